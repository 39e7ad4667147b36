import { DEVICE_WIDTH, px2dp } from '@/core/services';

/** Width of a picture inset 15 on both sides. */
export const insetWidth = (): number => DEVICE_WIDTH - px2dp(30);

/** A 16:9 picture box: the screen width with `paddings`, else inset; the height's fraction is dropped. */
export function plainPictureSize(paddings: boolean): { width: number; height: number } {
  const width = paddings ? DEVICE_WIDTH : insetWidth();
  return { width, height: Math.trunc((width * 9) / 16) };
}

/** Height of a picture drawn inset at its natural ratio; none for a size that cannot be used. */
export function naturalHeight(width: number, height: number): number | undefined {
  return width > 0 && height > 0 ? (insetWidth() * height) / width : undefined;
}
