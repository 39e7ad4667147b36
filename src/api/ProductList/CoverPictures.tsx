/*
 * Stacks a record's pictures in one of two ways. Plain mode puts each picture in a fixed 16:9 box
 * and lays the flavour's overlay over it. With `columnMore`, each picture is drawn at its natural
 * ratio: its size is asked after mounting, and a spinner holds its place until a usable answer
 * sets the height.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pxHeight, px2dp } from '@/core/services';
import { pictureSize } from '@/platform/pictureSize';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { RemoteImage } from '@/widgets/RemoteImage';
import { CoverOverlay } from './CoverOverlay';
import { insetWidth, naturalHeight, plainPictureSize } from './pictureSize';

type Props = {
  moreList: readonly string[];
  type?: string;
  details?: Record<string, unknown>;
  paddings?: boolean;
  columnMore?: boolean;
};

/** Asks each picture's size once; each answer sets only its own picture's height. */
function useNaturalHeights(urls: readonly string[], enabled: boolean): (number | undefined)[] {
  // Indexed like `urls`; an undefined entry means no usable size has arrived, and that picture
  // keeps its spinner.
  const [heights, setHeights] = useState<(number | undefined)[]>([]);
  useEffect(() => {
    if (!enabled) return;
    urls.forEach((url, i) => {
      // A failed request is swallowed, so it leaves only its own picture pending.
      pictureSize(url)
        .then(({ width, height }) => {
          const known = naturalHeight(width, height);
          if (known === undefined) return;
          // Answers arrive in any order, so each one copies the latest array; writing from a
          // captured copy would lose heights set in between.
          setHeights((old) => {
            const next = [...old];
            next[i] = known;
            return next;
          });
        })
        .catch(() => undefined);
    });
    // The sizes are asked once, when the pictures are first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return heights;
}

/** A record's cover pictures stacked one under another, with the overlays of the list flavour. */
export function CoverPictures({ moreList, type = '', details = {}, paddings = false, columnMore = false }: Props) {
  const heights = useNaturalHeights(moreList, columnMore);
  return (
    <View>
      {moreList.map((url, i) => {
        // Natural-ratio pictures carry no overlay, so `type` and `details` have no effect here.
        if (columnMore) {
          const height = heights[i];
          return height === undefined ? (
            <View key={i} style={styles.pending} testID="cover-pending">
              <LoadingSpinner />
            </View>
          ) : (
            <RemoteImage key={i} sources={url} styles={{ width: insetWidth(), height }} />
          );
        }
        // Box and picture share one size, so the overlay's edges meet the picture's. A 375-wide
        // screen gives 375 x 210 with `paddings`, else 345 x 194 with rounded corners.
        const size = plainPictureSize(paddings);
        return (
          <View key={i} style={size} testID="cover-picture">
            <RemoteImage sources={url} styles={[size, !paddings && styles.rounded]} />
            <CoverOverlay type={type} details={details} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { width: insetWidth(), height: pxHeight(194) },
  rounded: { borderRadius: px2dp(4) },
});
