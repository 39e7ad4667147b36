const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Unit after the digit of each place, counted from the units; `always` units stand after a zero too. */
const PLACE_UNITS: { unit: string; always: boolean }[] = [
  { unit: '', always: false },
  { unit: '十', always: false },
  { unit: '百', always: false },
  { unit: '千', always: false },
  { unit: '万', always: true },
  { unit: '十', always: false },
  { unit: '百', always: false },
  { unit: '千', always: false },
  { unit: '亿', always: true },
  { unit: '十', always: true },
];

const CLEANUPS: [string, string][] = [
  ['零亿', '亿'],
  ['亿万', '亿'],
  ['零万', '万'],
  ['零零', '零'],
];

/** The Chinese numeral of a whole number (used for chapter numbers). */
export function ArabiaToSimplifiedChinese(value: number | string): string | undefined {
  const text = typeof value === 'string' ? value.replace(/[, ]/g, '') : String(value);
  if (!/^[-+]?\d+(\.\d*)?$/.test(text)) return undefined;
  const digits = text.split('.')[0].replace(/^[-+]/, '');
  if (digits.length > 10) return '';

  let result = '';
  [...digits].reverse().forEach((char, place) => {
    const digit = Number(char);
    const { unit, always } = PLACE_UNITS[place];
    result = DIGITS[digit] + (always || digit !== 0 ? unit : '') + result;
  });

  while (CLEANUPS.some(([from]) => result.includes(from))) {
    for (const [from, to] of CLEANUPS) result = result.replace(from, to);
  }
  if (result.startsWith('一十')) result = result.slice(1);
  if (result.endsWith('零')) result = result.slice(0, -1);
  return result;
}
