import { Asset } from 'expo-asset';

/**
 * The chart page, shipped with the app as an asset file (chartPage.html): the chart library is not
 * part of the JavaScript bundle, and charts draw offline.
 */
const CHART_PAGE: number = require('./chartPage.html');

/**
 * Where the chart page can be read: on a phone a file on the device (Android copies it out of the
 * app's resources into the cache directory first; iOS reads it in the app bundle), in the browser
 * its address on this site.
 */
export async function chartPageUri(): Promise<string> {
  const asset = await Asset.fromModule(CHART_PAGE).downloadAsync();
  if (!asset.localUri) throw new Error('chart page not available');
  return asset.localUri;
}
