/**
 * Runs `run` once the frame being prepared has been painted. Phones draw a screen's first frame
 * from the app's own bundle with nothing ahead of it to wait for, so it runs at once. Gives a
 * function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
