import * as fc from 'fast-check';

/**
 * Wrong answers of the server, for any API path: envelopes that are not what a screen asked
 * for. An answer known for a path (a recorded answer of the reference server) is bent out of
 * shape field by field, so a screen gets past its first check and meets the fault deeper down;
 * a path without one gets shapes made from the field names the app reads.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Texts that break layouts and parsers: long, odd scripts, control and joiner marks, JSON-ish. */
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\u200b\u200d\u2060',
  '\u202eمرحبا بالعالم\u202c',
  '👩‍⚕️👨‍👩‍👧‍👦🏳️‍🌈',
  'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o̙̔ͮ̇͐',
  '𠜎𠜱𠝹𠱓',
  '\n\n\t\r',
  '{',
  '[1,2',
  '{"list":[{"id":"x"}]}',
  '[]',
  '{}',
  'null',
  'undefined',
  'NaN',
  '-1',
  '0%',
  '100%',
  '999%',
  'http://',
  '<p><img src="x"><script>alert(1)</script></p>',
  '2026-13-45 25:61:61',
  'a'.repeat(20000),
  '长'.repeat(5000),
];

export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 500, maxLength: 2000 }) },
);

const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -1, 1, 2, 3, 1.5, -0.5, 1e21, -1e21, Number.MAX_SAFE_INTEGER, 99999999),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const scalar: fc.Arbitrary<Json> = fc.oneof(fc.constant(null), fc.boolean(), oddNumber, oddText);

/** Any JSON value at all, a few levels deep. */
const anyJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A value of another kind than `value`. */
function wrongType(value: Json): fc.Arbitrary<Json> {
  const kinds: fc.Arbitrary<Json>[] = [fc.constant(null)];
  if (typeof value !== 'string') kinds.push(oddText);
  if (typeof value !== 'number') kinds.push(oddNumber);
  if (typeof value !== 'boolean') kinds.push(fc.boolean());
  if (!Array.isArray(value)) kinds.push(fc.constantFrom<Json>([], [null], ['x', 1]));
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    kinds.push(fc.constantFrom<Json>({}, { id: null }));
  return fc.oneof(...kinds);
}

/** A list far longer than any screen shows at once: one (bent) record many times. */
function hugeList(item: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc
    .tuple(item, fc.integer({ min: 100, max: 250 }))
    .map(([one, length]): Json => Array.from({ length }, () => one));
}

const MISSING = Symbol('missing');
type Maybe = Json | typeof MISSING;

/** Fields no screen expects, next to the real ones. */
const extraFields = fc.dictionary(fc.string({ minLength: 1, maxLength: 12 }), anyJson, { maxKeys: 3 });

/** `value` bent out of shape: kept, or with values of another kind, missing or extra fields, odd lists and texts. */
export function bent(value: Json, depth = 0): fc.Arbitrary<Json> {
  const keepWeight = depth === 0 ? 2 : 8;
  if (Array.isArray(value)) {
    const first = value[0];
    const item = first === undefined ? anyJson : bent(first, depth + 1);
    const items = fc.array(item, { minLength: 1, maxLength: 4 });
    return fc.oneof(
      { weight: keepWeight, arbitrary: items },
      { weight: 2, arbitrary: fc.constant<Json>([]) },
      { weight: 1, arbitrary: hugeList(item) },
      { weight: 1, arbitrary: wrongType(value) },
    );
  }
  if (value !== null && typeof value === 'object') {
    const fields = Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        fc.oneof(
          { weight: 8, arbitrary: bent(field, depth + 1) as fc.Arbitrary<Maybe> },
          { weight: 1, arbitrary: fc.constant<Maybe>(MISSING) },
        ),
      ]),
    );
    const record = fc.tuple(fc.record(fields), extraFields).map(([kept, extra]) => {
      const out: { [key: string]: Json } = { ...extra };
      for (const [key, field] of Object.entries(kept)) if (field !== MISSING) out[key] = field as Json;
      return out;
    });
    return fc.oneof({ weight: keepWeight, arbitrary: record }, { weight: 1, arbitrary: wrongType(value) });
  }
  if (typeof value === 'string') {
    return fc.oneof(
      { weight: keepWeight, arbitrary: fc.constant(value) },
      { weight: 2, arbitrary: oddText },
      { weight: 1, arbitrary: wrongType(value) },
    );
  }
  if (typeof value === 'number') {
    return fc.oneof(
      { weight: keepWeight, arbitrary: fc.constant(value) },
      { weight: 2, arbitrary: oddNumber },
      { weight: 1, arbitrary: wrongType(value) },
    );
  }
  return fc.oneof({ weight: keepWeight, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: wrongType(value) });
}

/** Records made of the field names the app reads, for a path without a known answer. */
export function madeUpRecords(fieldNames: readonly string[]): fc.Arbitrary<Json> {
  const name = fc.constantFrom(...fieldNames);
  const record = fc.letrec<{ record: Json; value: Json }>((tie) => ({
    record: fc.dictionary(name, tie('value'), { maxKeys: 10 }),
    value: fc.oneof({ depthSize: 'small' }, scalar, fc.array(tie('record'), { maxLength: 3 }), tie('record')),
  })).record;
  return fc.oneof(
    record,
    fc.array(record, { maxLength: 4 }),
    fc.dictionary(name, fc.array(record, { maxLength: 3 }), { maxKeys: 4 }),
  );
}

export type Envelope = { [key: string]: Json };

/**
 * One answer: mostly a wrong one (a lost login, a refusal with an odd message, a success with
 * `data` null or absent, a payload of a wrong kind, or the known answer bent out of shape), and
 * now and then the known answer itself, so a scene gets far enough to ask its next questions and
 * meets a wrong answer there too.
 */
export function answerEnvelope(known: Json | undefined, fieldNames: readonly string[]): fc.Arbitrary<Envelope> {
  const payload = known === undefined ? madeUpRecords(fieldNames) : bent(known);
  const sound =
    known === undefined ? [] : [{ weight: 3, arbitrary: fc.constant<Envelope>({ res_code: 1, data: known }) }];
  return fc.oneof(
    ...sound,
    { weight: 1, arbitrary: fc.constant<Envelope>({ res_code: -100, msg: '登录已失效，请重新登录' }) },
    {
      weight: 1,
      arbitrary: fc.record<Envelope>({
        res_code: fc.constantFrom<Json>(0, -1, -899, -101, 2, '1', null),
        msg: fc.oneof(oddText, fc.record({ msg: oddText }), fc.constant(null)),
      }),
    },
    { weight: 1, arbitrary: fc.constant<Envelope>({ res_code: 1, data: null }) },
    { weight: 1, arbitrary: fc.constant<Envelope>({ res_code: 1 }) },
    { weight: 1, arbitrary: fc.record<Envelope>({ res_code: fc.constant(1), data: anyJson }) },
    { weight: 6, arbitrary: fc.record<Envelope>({ res_code: fc.constant(1), data: payload }) },
  );
}
