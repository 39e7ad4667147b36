/*
 * Renders one carousel page: a pressable wrapper as wide as the page around a picture laid out by
 * carousel type. An entry is either the picture's address itself or a record whose picture sits in
 * the field named by imgFiled. The tap handler loads the banner rule on demand and hands it the
 * untouched entry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';
import { RemoteImage } from '@/widgets/RemoteImage';
import { textOf } from '@/core/read';
import { importAfterShared } from '@/platform/sharedScript';

export type CarouselEntry = string | Record<string, unknown>;

type Props = { entry: CarouselEntry; type: string; imgFiled: string; paddings: boolean; width: number };

/**
 * With a record and an empty imgFiled there is no field to read, so textOf is given undefined.
 */
function pictureOf(entry: CarouselEntry, imgFiled: string): string {
  if (typeof entry === 'string') return entry;
  return textOf(imgFiled ? entry[imgFiled] : undefined);
}

/** A picture slide; a tap runs the banner-target rule and goes no further. */
export function Slide({ entry, type, imgFiled, paddings, width }: Props) {
  const picture = pictureOf(entry, imgFiled);
  const title = typeof entry === 'string' ? '' : textOf(entry.title);
  let content;
  if (type === 'HomeCarousel') {
    const bg = typeof entry === 'string' ? '' : textOf(entry.bg);
    content = (
      <View style={styles.home}>
        <RemoteImage sources={bg} styles={styles.homeBackground} />
        <View style={styles.homeFront}>
          <RemoteImage sources={picture} styles={styles.banner} />
        </View>
      </View>
    );
  } else if (type === 'courseCarousel') {
    content = (
      <View style={styles.centred}>
        <RemoteImage sources={picture} styles={styles.banner} />
      </View>
    );
  } else {
    // Here paddings true means the full device width, while false takes off 30, leaving for
    // example 345 of 375.
    const pictureStyle = {
      width: paddings ? DEVICE_WIDTH : DEVICE_WIDTH - px2dp(30),
      height: pxHeight(194),
      borderRadius: type === 'TrainingCourseAuto' ? 0 : px2dp(4),
    };
    content = <RemoteImage sources={picture} styles={pictureStyle} />;
  }
  return (
    <Pressable
      style={{ width }}
      // where a banner leads is worked out in a script of its own, at the first tap
      onPress={() =>
        void importAfterShared(() => import('./bannerTarget')).then(({ openBannerTarget }) => openBannerTarget(entry))
      }
      accessibilityRole="button"
      accessibilityLabel={title || '广告图'}
      testID="carousel-slide"
    >
      {content}
    </Pressable>
  );
}

/**
 * The front banner starts at 77 and is 160 high, which gives the home height of 237 and lets it
 * hang 37 below the 200-high background.
 */
const styles = StyleSheet.create({
  home: { width: DEVICE_WIDTH, height: pxHeight(237) },
  homeBackground: { width: DEVICE_WIDTH, height: pxHeight(200) },
  homeFront: { position: 'absolute', top: pxHeight(77), left: 0, right: 0, alignItems: 'center' },
  centred: { alignItems: 'center' },
  banner: { width: px2dp(345), height: pxHeight(160), borderRadius: px2dp(4) },
});
