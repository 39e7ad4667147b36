/*
 * Checks on iOS that ChartView reads its page from the address the asset gives, and that a failed
 * attempt is not kept for later charts. The mocked Asset.fromModule answers in a fixed order: a
 * rejection, an asset without an address, then the bundle file. Each of the three charts drawn
 * uses up one answer.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { ChartView } from './ChartView';

// On iOS the asset is a file in the app bundle: its address comes back as it is, and is read there.
const BUNDLE_FILE = 'file:///var/containers/Bundle/Application/A1/Lumiqa.app/assets/src/api/chart/chartPage.html';

type FakeAsset = ReturnType<typeof Asset.fromModule>;
const assetAt = (localUri: string | null) => ({ downloadAsync: async () => ({ localUri }) }) as unknown as FakeAsset;

describe('ChartView on iOS', () => {
  it('draws from the page file in the app bundle, unscaled; an asset that cannot be had is tried again by the next chart', async () => {
    expect(Platform.OS).toBe('ios');
    jest
      .mocked(Asset.fromModule)
      .mockReturnValueOnce({ downloadAsync: () => Promise.reject(new Error('asset missing')) } as unknown as FakeAsset)
      .mockReturnValueOnce(assetAt(null))
      .mockReturnValueOnce(assetAt(BUNDLE_FILE));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Each failing chart adds one warning; it is unmounted so that only one chart is on screen at
    // a time.
    for (const times of [1, 2]) {
      const failed = render(<ChartView option={{ series: [] }} />);
      await waitFor(() => expect(warn).toHaveBeenCalledTimes(times));
      expect(screen.queryByTestId('chart-web-view')).toBeNull();
      failed.unmount();
    }
    // Neither failure yields an address, so no file may have been read yet.
    expect(readAsStringAsync).not.toHaveBeenCalled();

    render(<ChartView option={{ series: [] }} height={200} />);
    const view = await screen.findByTestId('chart-web-view');
    expect(readAsStringAsync).toHaveBeenCalledWith(BUNDLE_FILE);
    expect(view.props.source).toEqual({ html: `<html><body>page read from ${BUNDLE_FILE}</body></html>` });
    expect(view.props.scalesPageToFit).toBe(false);
    expect(view.props.injectedJavaScript).toContain('"height":200');
    warn.mockRestore();
  });
});
