/**
 * Readers of server answers and of what the app stored or passed on from them. An answer may hold
 * anything in any field (null, a number as text, a list where a record was meant), so every reader
 * takes `unknown` and gives a value of its own type, never throwing.
 */

/** A record: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field of a record; anything that is not a record has no fields. */
export const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

/** A text as it is; anything else, numbers too, gives the fallback. */
export const textOnly = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** A text as it is; anything else gives nothing. */
export const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A value as shown: a text as it is, a finite number written out (5 gives "5"); anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Each entry of a list as shown (see `textOf`); anything that is not a list gives none. */
export const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);

/** A finite number as it is; anything else, a numeric text too, gives 0. */
export const numberOnly = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * A finite number, or a non-empty text read as one ("12" gives 12, " 1.5 " 1.5, a blank text 0);
 * "", "abc", null, NaN, Infinity and anything else give nothing.
 */
export function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A number read as `numberOf` does; what gives nothing there gives 0. */
export const countOf = (value: unknown): number => numberOf(value) ?? 0;

/** An id as the server hands it out: a positive whole number, or a text of its digits. */
export const isServerId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value));

/** A server id (see `isServerId`), or nothing. */
export const serverId = (value: unknown): number | string | undefined => (isServerId(value) ? value : undefined);

/** An id taken as given: any number, or a non-empty text; anything else gives nothing. */
export const givenId = (value: unknown): number | string | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

/** A flag or id that counts as given: anything truthy but the text "0" (so 0, "", null and false are not). */
export const isSet = (value: unknown): boolean => Boolean(value) && value !== '0';

/** A strict flag: true, a non-zero number, or a text other than "" and "0"; records, lists and NaN are not. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '' && value !== '0';
}

/** The records of a list; entries that are not records (lists among them) are left out, as is anything not a list. */
export function recordList<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The objects of a list, lists among them; null and scalar entries are left out, as is anything not a list. */
export function objectList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : [];
}
