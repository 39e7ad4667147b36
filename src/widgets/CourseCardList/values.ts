/** Readers that keep odd server values (null, wrong types) from reaching the drawing. */

export function asNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture field holds one URL or a list whose first URL is used. */
export function firstPicture(value: unknown): string {
  if (Array.isArray(value)) return asText(value[0]);
  return asText(value);
}

export function isSet(value: unknown): boolean {
  return Boolean(value) && value !== '0';
}
