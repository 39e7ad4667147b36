import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { SPINNER_DELAY_MS } from '@/widgets/LoadingScreen';
import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, pxHeight } from '@/core/services';
import { WECHAT_APP_ID } from '@/core/settings';
import { colors } from '@/core/theme';
import { wechat } from '@/platform/wechat';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { RetryView } from '@/widgets/RetryView';
import { useReloadWhenOnline } from '@/core/useReloadWhenOnline';
import { MediaCarousel } from '@/api/MediaCarousel/MediaCarousel';
import { openCatalogueRecord } from '@/catalogue/openRecord';
import { ProductList } from '@/api/ProductList/ProductList';
import { headerShift } from './headerShift';
import { SearchBox } from './SearchBox';
import { SectionHeading } from './SectionHeading';
import { useCatalogueFocus } from './useCatalogueFocus';
import { useHomeLists } from './useHomeLists';
import { usePaintedAfter } from './usePaintedAfter';

const FEATURES_PICTURE = require('@/catalogue/images/features.png') as number;

const GreyBand = () => <View style={styles.band} />;

/**
 * The home tab: banners, recommended products, training features and open courses. What lies below
 * the products waits for them, so nothing on the page moves when they arrive.
 */
export function Screen() {
  const { entries, failed, reload, productList, productFiled, openClass } = useHomeLists();
  // The banners are drawn and painted on their own first, so the page's largest picture is on the
  // screen before the cards below it are laid out; the cards follow in the frame after.
  const bannersDrawn = usePaintedAfter(entries !== undefined);
  const listed = productList !== undefined && bannersDrawn;
  // What lies below the cards (a large picture and the open courses) is drawn in the frame after them.
  const footerDrawn = usePaintedAfter(listed);
  const [scrollY] = useState(() => new Animated.Value(0));
  const shift = useMemo(() => headerShift(scrollY), [scrollY]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  useCatalogueFocus();
  useReloadWhenOnline(failed, reload);

  useEffect(() => {
    void wechat.registerApp(WECHAT_APP_ID).catch(() => undefined);
  }, []);

  if (entries === undefined) {
    return (
      <View style={styles.page}>
        {failed ? <RetryView onRetry={reload} /> : <LoadingSpinner delay={SPINNER_DELAY_MS} />}
      </View>
    );
  }

  // Without banners the search box sits on white at the top, as in the fixed header.
  const top =
    entries.length > 0 ? (
      <>
        <MediaCarousel entries={entries} type="HomeCarousel" imgFiled="mobile_img_url" />
        <View style={styles.inlineSearch}>
          <SearchBox variant="inline" />
        </View>
      </>
    ) : (
      <View style={styles.noBanners}>
        <SearchBox variant="fixed" />
      </View>
    );
  const header = (
    <View>
      {top}
      <SectionHeading title="推荐课程" onMore={() => nav.open('tabFindScene', { activePane: 'name0' })} />
    </View>
  );
  const footer = (
    <View style={styles.footer}>
      <GreyBand />
      <SectionHeading title="培训特色" />
      <Image
        source={FEATURES_PICTURE}
        style={styles.features}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="培训特色"
      />
      <GreyBand />
      <SectionHeading title="精品公开课" />
      {openClass.length > 0 ? (
        <MediaCarousel entries={openClass} type="VideoCarousel" types="homeVideo" imgFiled="video_url" />
      ) : (
        <EmptyView />
      )}
    </View>
  );

  return (
    <View style={styles.page}>
      <ProductList
        list={listed ? productList : []}
        pending={!listed}
        filed={productFiled}
        numberOfLines={2}
        detailsSty={30}
        todyNamics={openCatalogueRecord}
        ListHeaderComponent={header}
        ListFooterComponent={footerDrawn ? footer : null}
        onScroll={onScroll}
        scrollEventThrottle={10}
      />
      {/* The header that slides in on scrolling joins once there is a list to scroll. */}
      {listed ? (
        <Animated.View style={[styles.fixedHeader, { transform: [{ translateY: shift }] }]} testID="home-fixed-header">
          <SearchBox variant="fixed" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  inlineSearch: { position: 'absolute', top: pxHeight(32), left: 0, right: 0 },
  noBanners: { paddingTop: pxHeight(32), height: pxHeight(60) + pxHeight(12) },
  band: { height: pxHeight(10), backgroundColor: colors.separator },
  features: { width: DEVICE_WIDTH, height: pxHeight(200) },
  footer: { paddingBottom: pxHeight(30) },
  fixedHeader: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DEVICE_WIDTH,
    height: pxHeight(72),
    paddingTop: pxHeight(32),
    backgroundColor: colors.white,
  },
});
