import { DEVICE_HEIGHT } from '@/core/services';

/** How many items of a height fill the screen once the reserved height is taken off. */
export function fullScreenJusting(itemHeight: number, reserved = 0): number {
  return Math.trunc((DEVICE_HEIGHT - reserved) / itemHeight);
}
