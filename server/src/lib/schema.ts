import { z } from 'zod';

/** Shared zod pieces for request bodies. The app sends ids as numbers, sometimes as digit texts. */

/** A positive integer id, as a number or a digit text. */
export const zId = z
  .union([z.number().int().positive(), z.string().regex(/^\d+$/).transform(Number)])
  .pipe(z.number().int().positive());

/** Any integer, as a number or a text. */
export const zInt = z
  .union([
    z.number().int(),
    z
      .string()
      .regex(/^-?\d+$/)
      .transform(Number),
  ])
  .pipe(z.number().int());

/** Any finite number, as a number or a numeric text. */
export const zNum = z
  .union([
    z.number(),
    z
      .string()
      .regex(/^-?\d+(\.\d+)?$/)
      .transform(Number),
  ])
  .pipe(z.number().refine(Number.isFinite, 'not finite'));

/** A text (numbers are accepted and turned into text). */
export const zText = z.union([z.string(), z.number().transform(String)]);

/** An 11-digit mainland phone number. */
export const zPhone = zText.pipe(z.string().regex(/^1[3-9]\d{9}$/, '请输入正确的手机号'));
