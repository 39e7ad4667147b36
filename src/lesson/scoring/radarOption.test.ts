/*
 * Checks the chart option that radarOption builds from a type string and a list of five scores.
 * The helpers pull out the indicators and the values, so the tests can show that both run in
 * reverse order together, that a list of another length draws zeros, and which styling surrounds
 * them.
 */
import { FS, px2dp } from '@/core/services';
import { radarOption } from './radarOption';

type Radar = { indicator: { name: string; max: number }[] };
type Series = { data: { value: number[] }[] };

/**
 * The scores are only filler of the needed length; the indicators are what is read.
 */
const indicatorsOf = (types: string) => (radarOption(types, [1, 2, 3, 4, 5]).radar as Radar).indicator;
const valuesOf = (types: string, starList: readonly number[]) =>
  (radarOption(types, starList).series as Series[])[0].data[0].value;

describe('radarOption', () => {
  it.each([
    ['course', '', ['总体满意度', '课件质量', '知识前沿性', '讲授内容实用性', '老师仪表/\n语言']],
    [
      'programme',
      'TrainingScore',
      ['总体满意度', '课件质量', '对工作帮助性', '线下课程安排合理性', '线上课程\n安排合理\n性'],
    ],
  ])('lists the %s indicators type 5 first, broken at each hyphen, out of 100', (_, types, names) => {
    expect(indicatorsOf(types)).toEqual(names.map((name) => ({ name, max: 100 })));
  });

  it.each(['', 'TrainingScore'])('meets each value with its indicator and leaves the list alone (%s)', (types) => {
    const starList = Object.freeze([100, 75, 50, 25, 75]);
    // The last score comes first: 100, 75, 50, 25, 75 gives 75, 25, 50, 75, 100. The frozen input
    // would throw if it were reversed in place.
    expect(valuesOf(types, starList)).toEqual([75, 25, 50, 75, 100]);
    expect(starList).toEqual([100, 75, 50, 25, 75]);
    expect(radarOption(types, starList)).toEqual(radarOption(types, starList));
  });

  // it.each spreads a row into arguments, so each list is wrapped once more; lengths 0, 4 and 6
  // all miss the accepted 5.
  it.each([[[]], [[100, 75, 50, 25]], [[100, 75, 50, 25, 75, 100]]])('draws five zeros for %j', (starList) => {
    expect(valuesOf('', starList)).toEqual([0, 0, 0, 0, 0]);
  });

  it('draws four rings in the app colours', () => {
    const text = { fontSize: FS(10), color: '#6F808A' };
    expect(radarOption('', [100, 100, 100, 100, 100])).toEqual({
      tooltip: { trigger: 'axis' },
      textStyle: text,
      radar: {
        indicator: expect.any(Array),
        splitNumber: 4,
        radius: px2dp(120),
        center: ['50%', '50%'],
        axisName: text,
        axisLine: { lineStyle: { width: 1, color: 'rgba(240,240,247,1)' } },
        splitLine: { lineStyle: { width: 1, color: 'rgba(240,240,247,1)' } },
        splitArea: { areaStyle: { color: ['rgba(252,252,253,1)', 'rgba(250,250,250,1)'] } },
      },
      series: [
        {
          type: 'radar',
          tooltip: { trigger: 'item' },
          areaStyle: {},
          symbolSize: 0,
          labelLayout: { hideOverlap: false },
          data: [{ value: [100, 100, 100, 100, 100], itemStyle: { color: 'rgba(35,158,255,0.5)' } }],
        },
      ],
    });
  });
});
