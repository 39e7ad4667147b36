import { Image } from 'react-native';

/**
 * Fetches the pictures into the image cache; settles when each is in or has failed, or once
 * `waitMs` has passed (a slow picture then fills in where it is drawn). Empty or missing addresses
 * are skipped.
 */
export function picturesReady(urls: readonly unknown[], waitMs: number): Promise<void> {
  const pictures = urls.filter((url): url is string => typeof url === 'string' && url !== '');
  if (pictures.length === 0) return Promise.resolve();
  const loads = pictures.map((url) => Promise.resolve(Image.prefetch(url)).catch(() => undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([Promise.all(loads).then(() => undefined), waited]).finally(() => clearTimeout(timer));
}
