/** Bytes as the learner reads them. */
export function sizeText(bytes: number): string {
  if (bytes <= 0) return '—';
  // 200 bytes would round to 0 KB, so the lower bound of 1 makes them read 1 KB.
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} GB`;
}
