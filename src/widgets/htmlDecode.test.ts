/*
 * Runs tables of input and expected output through the text decoder and the attribute decoder. The
 * second table centres on where they differ: old names written without a semicolon.
 */
import { decodeHtml, decodeHtmlAttribute } from './htmlDecode';

describe('decoding character references', () => {
  // Five bad numbers must give five replacement characters, one for each reference. In `&sup12`
  // the longest old name is sup1, so the 2 stays as text; in `&#65b` the digits end at b.
  it.each([
    ['HTML 4 names', '&lt;&gt;&amp;&quot;&apos;&nbsp;&eacute;&hellip;&euro;&Omega;&thetasym;', '<>&"\'\u00a0é…€Ωϑ'],
    ['decimal and hex, either case', '&#20013;&#x6587;&#X41;&#x1F600;&#0065;', '中文A😀A'],
    ['numeric without a semicolon', '&#65b &#x41g', 'Ab Ag'],
    ['NUL, surrogates and past U+10FFFF', '&#0;&#xD800;&#xdfff;&#x110000;&#99999999999999999999;', '\ufffd'.repeat(5)],
    ['the last code point', '&#x10FFFF;', '\u{10ffff}'],
    ['C1 controls as their Windows-1252 characters', '&#128;&#150;&#x99;', '€–™'],
    ['C1 controls Windows-1252 leaves undefined', '&#129;&#x9d;', '\u0081\u009d'],
    ['old names without a semicolon', 'AT&amp T &copy 2024 &nbsp|&lt', 'AT& T © 2024 \u00a0|<'],
    ['the longest old name first', '&copy2024 &notit; &sup12', '©2024 ¬it; ¹2'],
    ['a name that needs its semicolon', '&hellip &Omega x', '&hellip &Omega x'],
    ['names are case-sensitive', '&AMP; &Eacute; &eacute; &ETH;', '&AMP; É é Ð'],
    [
      'unknown names, bare ampersands, empty references',
      '&bogus; a & b &; &#; &#x; &#xg;',
      '&bogus; a & b &; &#; &#x; &#xg;',
    ],
    ['names from outside HTML 4', '&rarrw; &NotEqual;', '&rarrw; &NotEqual;'],
    ['a reference made by decoding is not decoded again', '&amp;lt;', '&lt;'],
  ])('in text: %s', (_, text, expected) => {
    expect(decodeHtml(text)).toBe(expected);
  });

  // The character after the name decides: `=` keeps `&copy=2` as written, `-` lets `&lt-` become
  // `<-`, and at the end of the value nothing follows, so `a&amp` is decoded.
  it.each([
    ['names and numbers as in text', 'a&amp;b&#38;c&lt;', 'a&b&c<'],
    ['an old name before =, a letter or a digit stays', '?x=1&copy=2&copyx&amp1', '?x=1&copy=2&copyx&amp1'],
    ['an old name before anything else is decoded', '&copy &amp;x &lt-', '© &x <-'],
    ['at the end of the value', 'a&amp', 'a&'],
  ])('in an attribute: %s', (_, value, expected) => {
    expect(decodeHtmlAttribute(value)).toBe(expected);
  });
});
