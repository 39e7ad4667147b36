/** Phones start from the app's own bundle: no page brings answers along. */
export function takePageAnswer(_path: string, _body: Record<string, unknown> | undefined): unknown {
  return undefined;
}
