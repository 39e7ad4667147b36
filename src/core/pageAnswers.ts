/** Phones start from the app's own bundle: no page brings answers along. */
export function takePageAnswer(_path: string, _body: Record<string, unknown> | undefined): unknown {
  return undefined;
}

/** Nor the answers of a guest's requests. */
export function takeGuestAnswer(_path: string, _body: Record<string, unknown> | undefined): unknown {
  return undefined;
}

/** Phones always open on the home tab, which asks for its own lists: nothing is sent early. */
export function askEarly(
  _path: string,
  _body: Record<string, unknown> | undefined,
  _ask: () => Promise<unknown>,
): Promise<unknown> | undefined {
  return undefined;
}
