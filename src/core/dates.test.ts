/*
 * Pins the clock and date helpers with tables of inputs and exact results. Each `isDay` row passes
 * its own `today`, so no result depends on the day the tests run.
 */
import { addZero, formatDate, formatMDTime, formatTime, isDay } from './dates';

describe('times and dates', () => {
  it.each([
    [5.9, '00:00:05'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [125, '00:02:05'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [4500, '01:15:00'],
    [36061, '10:01:01'],
  ])('formatTime(%p) is %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('formats dates and leaves other values alone', () => {
    // Months count from 0 in this constructor, so 2 is March; month, day, hour and minute are all
    // single digits to show the padding.
    const date = new Date(2021, 2, 5, 9, 7);
    expect(formatDate(date)).toBe('2021/03/05');
    expect(formatMDTime(date)).toBe('03月05日 09:07');
    expect(formatDate('2021-03-05')).toBe('2021-03-05');
    expect(formatMDTime(null)).toBeNull();
    expect([addZero(7), addZero(12), addZero('7')]).toEqual(['07', '12', undefined]);
  });

  // Without a leading year, the month and day are cut from fixed positions, so `03-05` and `03月05日
  // 09:00` both give 3 and 5.
  it.each([
    ['12-31 08:00', new Date(2026, 11, 31), true],
    ['12-31', new Date(2026, 11, 30), false],
    ['03-05', new Date(2026, 2, 5), true],
    ['03月05日 09:00', new Date(2026, 2, 5), true],
    ['2026-03-05 09:00:00', new Date(2026, 2, 5), true],
    ['2025-03-05 09:00:00', new Date(2026, 2, 5), false],
    ['', new Date(2026, 2, 5), false],
    [undefined, new Date(2026, 2, 5), false],
  ])('isDay(%p) on %p is %p', (text, today, expected) => {
    expect(isDay(text, today)).toBe(expected);
  });
});
