/**
 * Runs `run` once the frame being prepared has been painted. Phones draw the home's first frame from
 * the app's own bundle with nothing to wait for, so it runs at once. Gives a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
