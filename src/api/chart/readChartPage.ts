import { File } from 'expo-file-system';

import { chartPageUri } from './chartPageAsset';

/** The chart page's text, read from the asset file on the device. */
export async function readChartPage(): Promise<string> {
  return new File(await chartPageUri()).text();
}
