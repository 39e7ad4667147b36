/*
 * Checks numerals place by place, including zeros, separators and refused input.
 */
import { ArabiaToSimplifiedChinese } from './chineseNumerals';

describe('Chinese numerals', () => {
  // 一十 is shortened only at the start: 10 gives 十, but 110 keeps 一百一十.
  it.each<[number | string, string | undefined]>([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [10010, '一万零一十'],
    [100000, '十万'],
    [100010000, '一亿零一万'],
    [1234567890, '十二亿三千四百五十六万七千八百九十'],
    ['1,234', '一千二百三十四'],
    [3.7, '三'],
    [0, ''],
    [12345678901, ''],
    ['abc', undefined],
  ])('%p gives %p', (input, expected) => {
    expect(ArabiaToSimplifiedChinese(input)).toBe(expected);
  });
});
