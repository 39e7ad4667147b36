import { z } from 'zod';

/**
 * Shared zod pieces for request bodies. The app sends ids as numbers, sometimes as digit texts. Every
 * text has a bound: TEXT_MAX at most, and each field narrows it to what it holds.
 */

/** The longest text any field takes (a homework answer is the longest real one). */
export const TEXT_MAX = 10000;
/** Device ids: an iOS vendor id is 36 characters, an Android id 16, the browser's 32. */
export const DEVICE_ID_MAX = 64;

/** A positive integer id, as a number or a digit text. */
export const zId = z
  .union([
    z.number().int().positive(),
    z
      .string()
      .regex(/^\d{1,15}$/)
      .transform(Number),
  ])
  .pipe(z.number().int().positive());

/** Any integer, as a number or a text. */
export const zInt = z
  .union([
    z.number().int(),
    z
      .string()
      .regex(/^-?\d{1,15}$/)
      .transform(Number),
  ])
  .pipe(z.number().int());

/** Any finite number, as a number or a numeric text. */
export const zNum = z
  .union([
    z.number(),
    z
      .string()
      .regex(/^-?\d{1,15}(\.\d{1,15})?$/)
      .transform(Number),
  ])
  .pipe(z.number().refine(Number.isFinite, 'not finite'));

/** A text of at most TEXT_MAX characters (numbers are accepted and turned into text). */
export const zText = z.union([z.string().max(TEXT_MAX, '内容过长'), z.number().transform(String)]);

/** A text of at most `max` characters. */
export const zTextMax = (max: number, message = '内容过长') => zText.pipe(z.string().max(max, message));

/** The device id an iOS guest's enrolments belong to. */
export const zDeviceId = zText.pipe(z.string().trim().min(1, '缺少设备标识').max(DEVICE_ID_MAX, '设备标识过长'));

/** A person's name as the app takes it (empty: not given). */
export const zName = zText.pipe(z.string().trim().max(20, '姓名不能超过20个字'));

/** A mainland id-card number, 18 characters (or the old 15 digits); empty: not given. */
export const zIdCardNumber = zText.pipe(
  z
    .string()
    .trim()
    .regex(/^(\d{15}|\d{17}[\dXx])?$/, '身份证号码不正确'),
);

/** An 11-digit mainland phone number. */
export const zPhone = zText.pipe(z.string().regex(/^1[3-9]\d{9}$/, '请输入正确的手机号'));
