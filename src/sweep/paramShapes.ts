import * as fc from 'fast-check';

import { bent, type Json, oddText } from './wrongShapes';

/**
 * Wrong parameters of a scene, drawn from the ones its openers pass. In the browser a scene's
 * parameters are read from its address, which anyone can type: any of them may be missing, null,
 * a text where a number or a record was sent (the address carries texts only), a huge text, or a
 * record or a list where a text belongs. Callbacks an opener passes are kept or lost, as a reload
 * loses them.
 */

const MISSING = Symbol('missing');
type Drawn = unknown | typeof MISSING;

const isJson = (value: unknown): value is Json =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value) || typeof value === 'object';

/** The value as the address would give it back: a text. */
function asAddressText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function wrongParam(value: unknown): fc.Arbitrary<Drawn> {
  const lost = fc.constant<Drawn>(MISSING);
  if (typeof value === 'function') {
    return fc.oneof({ weight: 3, arbitrary: fc.constant<Drawn>(value) }, { weight: 1, arbitrary: lost });
  }
  const shapes: fc.Arbitrary<Drawn>[] = [
    lost,
    fc.constant(null),
    fc.constant(asAddressText(value)),
    fc.constant('x'.repeat(20000)),
    fc.constantFrom<Drawn>({}, { id: {} }, [], ['x', 1]),
    oddText,
    fc.constantFrom<Drawn>(0, -1, 1e21, true),
  ];
  if (isJson(value)) shapes.push(bent(value) as fc.Arbitrary<Drawn>);
  return fc.oneof(...shapes);
}

/** One parameter: mostly as the openers pass it, else of a wrong shape. */
const drawnParam = (value: unknown): fc.Arbitrary<Drawn> =>
  fc.oneof({ weight: 2, arbitrary: fc.constant<Drawn>(value) }, { weight: 1, arbitrary: wrongParam(value) });

/** Names a scene might read that its openers did not pass, with values a typed address may hold. */
const strayParams = fc.dictionary(
  fc.constantFrom('id', 'title', 't', 'details', 'types', 'productIds'),
  fc.oneof(oddText, fc.constantFrom<Json>('1', '0', 'undefined', 'null', '[object Object]', {})),
  { maxKeys: 2 },
);

/**
 * The parameters a scene is opened with: its sound ones, now and then all of them as they are (so
 * a run gets past its first check), else each one drawn wrong or kept, plus a stray one.
 */
export function drawnParams(sound: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(Object.entries(sound).map(([key, value]) => [key, drawnParam(value)]));
  const drawn = fc.tuple(fc.record(fields), strayParams).map(([kept, stray]) => {
    const out: Record<string, unknown> = { ...stray };
    for (const [key, value] of Object.entries(kept)) if (value !== MISSING) out[key] = value;
    return out;
  });
  return fc.oneof({ weight: 1, arbitrary: fc.constant(sound) }, { weight: 3, arbitrary: drawn });
}
