import { textOnly } from '@/core/read';

/** A text parameter of a scene, or the fallback when it is absent or not a text. */
export function textParam(value: unknown, fallback: string): string {
  return textOnly(value, fallback);
}
