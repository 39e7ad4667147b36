/** Design screen every length and font size in the app is written for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export type Scaling = {
  FS: (n: number) => number;
  px2dp: (n: number) => number;
  pxHeight: (n: number) => number;
};

/** Scaling functions for one screen: width, height and the system font scale. */
export function makeScaling(width: number, height: number, fontScale: number): Scaling {
  return {
    px2dp: (n) => Math.trunc((n * width) / DESIGN_WIDTH),
    pxHeight: (n) => Math.trunc((n * height) / DESIGN_HEIGHT),
    FS: (n) => Math.floor((n * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT)) / fontScale + 0.5),
  };
}
