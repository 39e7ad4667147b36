import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/**
 * Whether the browser already holds the picture whole (a picture the page preloaded): a fresh image
 * element of that address is then complete at once. Such a picture is noted in the image cache, so
 * an `Image` of it is drawn with its picture in its first frame rather than after a load event.
 */
export function pictureAtHand(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const probe = new window.Image();
  probe.src = url;
  const whole = probe.complete && probe.naturalWidth > 0;
  if (whole) {
    // as a prefetch does: known to the cache, with no view holding it yet
    ImageUriCache.add(url);
    ImageUriCache.remove(url);
  }
  return whole;
}
