import { textOf } from '@/core/read';

/** A picture field holds one URL or a list whose first URL is used. */
export function firstPicture(value: unknown): string {
  if (Array.isArray(value)) return textOf(value[0]);
  return textOf(value);
}
