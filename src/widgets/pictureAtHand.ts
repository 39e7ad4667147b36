/**
 * Whether the picture is already loaded and can be drawn at once, without waiting for a load.
 * Phones keep no such record the app can read: every picture is fetched.
 */
export function pictureAtHand(_url: string): boolean {
  return false;
}
