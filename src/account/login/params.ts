import { field, textOnly } from '@/core/read';

/** A text parameter of a scene, or the fallback when it is absent or not a text. */
export function textParam(params: object | undefined, name: string, fallback: string): string {
  return textOnly(field(params, name), fallback);
}
