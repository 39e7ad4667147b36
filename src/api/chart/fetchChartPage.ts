import { chartPageUri } from './chartPageAsset';

/** The chart page's text, fetched from this site (compressed, and cached under its hashed name). */
export async function fetchChartPage(): Promise<string> {
  const response = await fetch(await chartPageUri());
  if (!response.ok) throw new Error(`chart page: HTTP ${response.status}`);
  return response.text();
}
