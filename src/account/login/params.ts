/** A text parameter of a scene, or the fallback when it is absent or not a text. */
export function textParam(params: object | undefined, name: string, fallback: string): string {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : fallback;
}
