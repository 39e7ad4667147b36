/** A text parameter of a scene, or the fallback when it is absent or not a text. */
export function textParam(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
