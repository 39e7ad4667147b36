import type { EChartsOption } from 'echarts';
import { useEffect, useMemo, useState } from 'react';
import { PixelRatio, View } from 'react-native';

import { HandleJson, IOS } from '@/core/services';
import { SelfWebView } from '@/platform/webView';
import { chartScript } from './chartPage';
import { readChartPage } from './readChartPage';

type Props = {
  /** Plain data only: the option travels into the page as JSON. */
  option: EChartsOption;
  height?: number;
  backgroundColor?: string;
  onPress?: (value: unknown) => void;
};

let pageHtml: Promise<string> | undefined;

/** The chart page, read once; a failed read is tried again by the next chart. */
function loadChartPage(): Promise<string> {
  pageHtml ??= readChartPage().catch((error: unknown) => {
    pageHtml = undefined;
    throw error;
  });
  return pageHtml;
}

/** A chart option drawn by the chart library in a web view of the given height. */
export function ChartView({ option, height = 400, backgroundColor = 'transparent', onPress }: Props) {
  const [page, setPage] = useState<string>();
  const script = useMemo(
    () => chartScript(option, height, backgroundColor, PixelRatio.get()),
    [option, height, backgroundColor],
  );

  useEffect(() => {
    let shown = true;
    loadChartPage()
      .then((html) => {
        if (shown) setPage(html);
      })
      .catch(() => {
        console.warn('chart page could not be loaded');
      });
    return () => {
      shown = false;
    };
  }, []);

  const receive = (data: string) => {
    const value = HandleJson(data);
    if (value !== null) onPress?.(value);
  };

  return (
    <View style={{ height }} testID="chart-view">
      {page === undefined ? null : (
        // A new script means new inputs: the page is loaded afresh and the chart drawn anew.
        <SelfWebView
          key={script}
          source={{ html: page }}
          injectedJavaScript={script}
          onMessage={receive}
          originWhitelist={['*']}
          scalesPageToFit={!IOS}
          scrollEnabled={false}
          style={{ height, backgroundColor }}
          testID="chart-web-view"
        />
      )}
    </View>
  );
}
