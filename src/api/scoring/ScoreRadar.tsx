import { StyleSheet, View } from 'react-native';

import { ChartView } from '@/api/chart/ChartView';
import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';
import { radarOption } from './radarOption';

type Props = { types?: string; starList: readonly number[] };

const HEIGHT = pxHeight(289);

/** A given rating as a radar chart: "TrainingScore" for a programme, otherwise a course. */
export function ScoreRadar({ types = '', starList }: Props) {
  return (
    <View style={styles.box}>
      <ChartView option={radarOption(types, starList)} height={HEIGHT} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: DEVICE_WIDTH - px2dp(30), alignSelf: 'center' },
});
