import { LEGACY, STRICT } from './htmlEntityNames';

const codes = (pairs: string): [string, number][] => {
  const parts = pairs.split(' ');
  return parts.filter((_, i) => i % 2 === 0).map((name, i) => [name, parseInt(parts[2 * i + 1], 16)]);
};
const legacy = new Map(codes(LEGACY));
const named = new Map([...legacy, ...codes(STRICT)]);
const LONGEST_LEGACY = Math.max(...[...legacy.keys()].map((name) => name.length));

/** What the C1 controls 0x80–0x9F stand for in a numeric reference: their Windows-1252 characters (0 for none). */
const WINDOWS_1252 = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0, 0x17d, 0, 0, 0x2018,
  0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0, 0x17e, 0x178,
];

/** The character a numeric reference names: NUL, a surrogate or past U+10FFFF is U+FFFD. */
function numeric(code: number): string {
  if (code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return '\ufffd';
  const windows = code >= 0x80 && code <= 0x9f ? WINDOWS_1252[code - 0x80] : 0;
  return String.fromCodePoint(windows || code);
}

const REFERENCE = /&(?:#(?:[xX]([\da-fA-F]+)|(\d+));?|([A-Za-z\d]+)(;?))/g;

/**
 * The text with its character references decoded as browsers do for the HTML 4 names: decimal
 * and hex references (with or without `;`), names with their semicolon, and the old Latin-1
 * names and `amp`, `lt`, `gt`, `quot` without it, the longest such name first (`&copy2024` is
 * "©2024"). In an attribute value an old name without its semicolon followed by a letter, a
 * digit or `=` is left as written (`?a=1&copy=2`). Anything else stays as written.
 */
function decode(text: string, inAttribute: boolean): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (whole: string, hex?: string, decimal?: string, name?: string, semicolon?: string, at?: number) => {
      if (name === undefined) return numeric(hex !== undefined ? parseInt(hex, 16) : Number(decimal));
      const code = semicolon ? named.get(name) : undefined;
      if (code !== undefined) return String.fromCharCode(code);
      for (let length = Math.min(name.length, LONGEST_LEGACY); length > 1; length--) {
        const old = legacy.get(name.slice(0, length));
        if (old === undefined) continue;
        const next = length < name.length ? name[length] : text[(at ?? 0) + whole.length];
        if (inAttribute && next !== undefined && /[=A-Za-z\d]/.test(next)) return whole;
        return String.fromCharCode(old) + whole.slice(length + 1);
      }
      return whole;
    },
  );
}

/** Character references in text decoded. */
export const decodeHtml = (text: string): string => decode(text, false);

/** Character references in an attribute value decoded. */
export const decodeHtmlAttribute = (value: string): string => decode(value, true);
