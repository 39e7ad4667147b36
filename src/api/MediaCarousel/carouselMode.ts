import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';

/** How a carousel mode behaves: slide width, space above and below, looping and turning. */
export type CarouselMode = {
  width: number;
  spacing: number;
  loops: boolean;
  turns: boolean;
  dots: boolean;
};

export function carouselMode(type: string, paddings: boolean, activeIndex: number): CarouselMode {
  const video = type === 'VideoCarousel';
  let width = DEVICE_WIDTH - px2dp(30);
  if (video) width = DEVICE_WIDTH - px2dp(activeIndex === 0 ? 35 : 40);
  else if (type === 'courseCarousel') width = px2dp(375);
  else if (paddings || type === 'HomeCarousel') width = DEVICE_WIDTH;
  const flush = paddings || type === 'HomeCarousel' || type === 'courseCarousel';
  return {
    width,
    spacing: flush ? 0 : pxHeight(15),
    loops: !video,
    turns: !video && type !== 'TrainingCourseAuto',
    dots: !video,
  };
}

/** Time between two turns of a turning carousel. */
export const TURN_INTERVAL_MS = 3000;
