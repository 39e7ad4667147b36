import type { EChartsOption } from 'echarts';

import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/** Indicator names, type 5 first; a "-" marks a line break, and a criterion's own "/" stays. */
const TRAINING_INDICATORS = ['总体满意度', '课件质量', '对工作帮助性', '线下课程安排合理性', '线上课程-安排合理-性'];
const COURSE_INDICATORS = ['总体满意度', '课件质量', '知识前沿性', '讲授内容实用性', '老师仪表/-语言'];

const LINE_COLOR = colors.chartLine;
const RING_COLORS = [colors.chartRingOdd, colors.chartRingEven];
const SERIES_COLOR = colors.chartSeries;

/** The values in indicator order (type 5 first), from a copy; anything but five values draws as zeros. */
export function radarValues(starList: readonly number[]): number[] {
  return starList.length === 5 ? [...starList].reverse() : [0, 0, 0, 0, 0];
}

/** The radar chart of a rating: the programme form for "TrainingScore", the course form otherwise. */
export function radarOption(types: string, starList: readonly number[]): EChartsOption {
  const names = types === 'TrainingScore' ? TRAINING_INDICATORS : COURSE_INDICATORS;
  const text = { fontSize: FS(10), color: colors.grey };
  return {
    tooltip: { trigger: 'axis' },
    textStyle: text,
    radar: {
      indicator: names.map((name) => ({ name: name.split('-').join('\n'), max: 100 })),
      splitNumber: 4,
      radius: px2dp(120),
      center: ['50%', '50%'],
      axisName: text,
      axisLine: { lineStyle: { width: 1, color: LINE_COLOR } },
      splitLine: { lineStyle: { width: 1, color: LINE_COLOR } },
      splitArea: { areaStyle: { color: RING_COLORS } },
    },
    series: [
      {
        type: 'radar',
        tooltip: { trigger: 'item' },
        areaStyle: {},
        symbolSize: 0,
        labelLayout: { hideOverlap: false },
        data: [{ value: radarValues(starList), itemStyle: { color: SERIES_COLOR } }],
      },
    ],
  };
}
