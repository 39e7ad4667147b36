/*
 * Checks the option object that radarOption builds, without drawing it. Two helpers unwrap the
 * radar and the series and insist on exactly one of each, and axesOf pairs the axis names with the
 * values so that a test can compare what a reader of the chart would see. The remaining tests pin
 * the colours, sizes and tooltip settings.
 */
import type { EChartsOption, RadarComponentOption, RadarSeriesOption } from 'echarts';

import { FS, px2dp } from '@/core/services';
import { radarOption } from './radarOption';

/** The chart's single radar (an option may hold one or a list). */
function radarOf(option: EChartsOption): RadarComponentOption {
  // Wrapping and then flattening gives a list whether the option holds one radar, several or none.
  const radars = [option.radar ?? []].flat();
  expect(radars).toHaveLength(1);
  return radars[0];
}

/** The chart's single series, which must be a radar series. */
function seriesOf(option: EChartsOption): RadarSeriesOption {
  const series = [option.series ?? []].flat();
  expect(series).toHaveLength(1);
  const [only] = series;
  // Besides failing the test, the throw narrows the type for the return below.
  if (only.type !== 'radar') throw new Error(`a ${only.type} series where the radar should be`);
  return only;
}

/** What the chart shows: each axis's name with the learner's value on it, and the axes' maxima. */
function axesOf(types: string, starList: readonly number[]) {
  const option = radarOption(types, starList);
  const indicators = radarOf(option).indicator ?? [];
  const [shape] = seriesOf(option).data ?? [];
  // A data item may also be a bare value or lack one; such cases become an empty list, which the
  // length check below then rejects.
  const values = shape && typeof shape === 'object' && 'value' in shape ? [shape.value ?? []].flat() : [];
  expect(values).toHaveLength(indicators.length);
  // Names and values are joined by position, so a wrong order of either shows up as a wrong value
  // under a name.
  return {
    shown: Object.fromEntries(indicators.map((axis, i) => [axis.name, values[i]])),
    maxima: indicators.map((axis) => axis.max),
  };
}

// Ratings arrive by criterion type, 1 to 5; the chart names type 5 first.
const STARS = Object.freeze([100, 75, 50, 25, 80]);

describe('the rating radar', () => {
  it.each([
    ['a course', '', { 总体满意度: 80, 课件质量: 25, 知识前沿性: 50, 讲授内容实用性: 75, '老师仪表/\n语言': 100 }],
    [
      'a programme',
      'TrainingScore',
      { 总体满意度: 80, 课件质量: 25, 对工作帮助性: 50, 线下课程安排合理性: 75, '线上课程\n安排合理\n性': 100 },
    ],
  ])("of %s puts the learner's value on each named axis, every axis out of 100", (_, types, shown) => {
    const axes = axesOf(types, STARS);
    expect(axes.shown).toEqual(shown);
    // toEqual ignores the order of keys, so the axis order is compared separately as a list.
    expect(Object.keys(axes.shown)).toEqual(Object.keys(shown));
    expect(axes.maxima).toEqual([100, 100, 100, 100, 100]);
    // The values are reversed for the chart, and this must happen on a copy; the frozen list would
    // make a reversal in place throw.
    expect(STARS).toEqual([100, 75, 50, 25, 80]);
  });

  // Lists of none, four and six values: anything but five draws as zeros. The extra brackets are
  // there because it.each spreads each row into arguments.
  it.each([[[]], [[100, 75, 50, 25]], [[100, 75, 50, 25, 75, 100]]])('shows zero on every axis for %j', (starList) => {
    expect(Object.values(axesOf('', starList).shown)).toEqual([0, 0, 0, 0, 0]);
  });

  it('draws four rings, pale lines, grey labels and a half-clear blue area with no point marks', () => {
    const option = radarOption('', STARS);
    const radar = radarOf(option);
    const series = seriesOf(option);
    expect(radar.splitNumber).toBe(4);
    expect(radar.splitArea?.areaStyle?.color).toEqual(['rgba(252,252,253,1)', 'rgba(250,250,250,1)']);
    expect(radar.axisLine?.lineStyle?.color).toBe('rgba(240,240,247,1)');
    expect(radar.splitLine?.lineStyle?.color).toBe('rgba(240,240,247,1)');
    expect(radar.axisName).toMatchObject({ color: '#6F808A', fontSize: FS(10) });
    expect(series.data).toEqual([expect.objectContaining({ itemStyle: { color: 'rgba(35,158,255,0.5)' } })]);
    // An empty areaStyle is enough to make the library fill the shape, so only its presence is
    // checked.
    expect(series.areaStyle).toBeDefined();
    expect(series.symbolSize).toBe(0);
  });

  it('fills the middle of its area, tells the value under a tap and never hides an axis name', () => {
    const option = radarOption('TrainingScore', STARS);
    const radar = radarOf(option);
    const series = seriesOf(option);
    expect(radar.center).toEqual(['50%', '50%']);
    expect(radar.radius).toBe(px2dp(120));
    expect(option.tooltip).toEqual({ trigger: 'axis' });
    expect(series.tooltip).toEqual({ trigger: 'item' });
    expect(series.labelLayout).toEqual({ hideOverlap: false });
    expect(option.textStyle).toEqual({ fontSize: FS(10), color: '#6F808A' });
  });
});
