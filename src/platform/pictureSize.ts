import { Image } from 'react-native';

export type PictureSize = { width: number; height: number };

/**
 * The size of a remote picture. The callback form of `Image.getSize` is the one every
 * platform answers, the browser included, where no promise is given back.
 */
export function pictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
