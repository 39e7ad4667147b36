/*
 * Pins both format rules with texts just inside and just outside them; `%j` quotes each text,
 * which keeps blanks and line breaks visible in test names.
 */
import { isPassword, isPhone } from './rules';

describe('phone rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['13800000001\n', false],
    ['', false],
  ])('%j passes: %s', (phone, passes) => {
    expect(isPhone(phone)).toBe(passes);
  });
});

describe('password rule', () => {
  // Lengths 5, 6, 12 and 13 test both edges.
  it.each([
    ['abc123', true],
    ['ABCDEFGHIJ12', true],
    ['123456', true],
    ['abcdef', true],
    ['abc12', false],
    ['abcdefghij123', false],
    ['abc 123', false],
    ['abc_123', false],
    ['密码abc123', false],
    ['ａｂｃ123', false],
    ['', false],
  ])('%j passes: %s', (password, passes) => {
    expect(isPassword(password)).toBe(passes);
  });
});
