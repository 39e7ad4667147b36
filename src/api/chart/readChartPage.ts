import { readAsStringAsync } from 'expo-file-system/legacy';

import { chartPageUri } from './chartPageAsset';

/** The chart page's text, read from the asset file on the device. */
export async function readChartPage(): Promise<string> {
  return readAsStringAsync(await chartPageUri());
}
