import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { emit } from '@/core/events';
import { px2dp } from '@/core/services';
import type { OpenCourseRecord } from '@/core/catalogueRecords';
import { carouselMode, TURN_INTERVAL_MS } from './carouselMode';
import { PageDots } from './PageDots';
import { type CarouselEntry, Slide } from './Slide';
import { VideoSlide } from './VideoSlide';

type Props = {
  entries: readonly CarouselEntry[];
  type?: string;
  imgFiled?: string;
  types?: string;
  paddings?: boolean;
};

/** A scroll offset counts as settled on a page when it is this close to the page's start. */
const SETTLE_TOLERANCE = 0.01;

/**
 * The catalogue's swiping carousel, one slide per page. Looping modes carry a copy of the
 * first slide after the last; landing on it jumps back to the real first slide.
 */
export function MediaCarousel({ entries, type = '', imgFiled = '', types = '', paddings = false }: Props) {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const target = useRef<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const count = entries.length;
  const active = count > 0 ? Math.min(index, count - 1) : 0;
  const mode = carouselMode(type, paddings, active);
  const withCopy = mode.loops && count > 1;
  // The first drawing holds the slide in view; the others follow once it is on the screen.
  const [rest, setRest] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setRest(true), []);
  const all = withCopy ? [...entries, entries[0]] : entries;
  const slides = rest ? all : all.slice(0, 1);
  const video = type === 'VideoCarousel';
  const homeVideo = video && types === 'homeVideo';

  const activate = (page: number) => {
    indexRef.current = page;
    setIndex(page);
  };

  const settle = (page: number) => {
    if (target.current !== undefined && page !== target.current) return;
    target.current = undefined;
    if (withCopy && page >= count) {
      scroller.current?.scrollTo({ x: 0, animated: false });
      activate(0);
    } else if (page !== indexRef.current) {
      activate(Math.min(page, count - 1));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = event.nativeEvent.contentOffset.x / mode.width;
    if (Math.abs(page - Math.round(page)) < SETTLE_TOLERANCE) settle(Math.round(page));
  };

  useEffect(() => {
    if (!mode.turns || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = Math.min(indexRef.current, count - 1) + 1;
      target.current = next;
      scroller.current?.scrollTo({ x: next * mode.width, animated: true });
      activate(next % count);
    }, TURN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [mode.turns, mode.width, count]);

  // The video slide width depends on the active slide, so the page offset is set again after a change.
  useEffect(() => {
    if (video) scroller.current?.scrollTo({ x: indexRef.current * mode.width, animated: false });
  }, [video, mode.width]);

  // Drawing the slides after the first stops every playing open-course video.
  useEffect(() => {
    if (homeVideo && count > 1) emit('$HomeVideo');
  }, [homeVideo, active, count]);

  if (count === 0) return null;
  return (
    <View
      style={[{ width: mode.width, marginVertical: mode.spacing }, video ? styles.videoFrame : styles.centred]}
      testID="media-carousel"
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          target.current = undefined;
        }}
        onMomentumScrollEnd={onScroll}
      >
        {slides.map((entry, i) =>
          video ? (
            <View key={i} style={{ width: mode.width }} testID="video-page">
              <VideoSlide
                entry={typeof entry === 'string' ? {} : (entry as OpenCourseRecord)}
                types={types}
                marginRight={homeVideo && i > 0 ? px2dp(10) : px2dp(15)}
              />
            </View>
          ) : (
            <Slide key={i} entry={entry} type={type} imgFiled={imgFiled} paddings={paddings} width={mode.width} />
          ),
        )}
      </ScrollView>
      {mode.dots && count > 1 ? <PageDots count={count} active={active} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  // The open courses line up with their section heading, 15 from the left edge.
  videoFrame: { alignSelf: 'flex-start', marginLeft: px2dp(15) },
});
