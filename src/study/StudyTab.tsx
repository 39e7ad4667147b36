/*
 * Draws the study tab from the state that useStudyCentre returns and passes presses, layout
 * positions and the scroll view back to its centre object. The first load ends in a retry view, a
 * delayed spinner, the page itself or the no-training view. The pane header is built once and
 * placed twice, in the scrolling content and in the pinned bar, which follows the shared scroll
 * value.
 */
import { useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, type ScrollView, StyleSheet, View } from 'react-native';

import { IOS } from '@/core/services';
import { colors } from '@/core/theme';
import { useReloadWhenOnline } from '@/core/useReloadWhenOnline';
import { PageHeader } from '@/widgets/PageHeader';
import { RetryView } from '@/widgets/RetryView';
import { SPINNER_DELAY_MS } from '@/widgets/LoadingScreen';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { NoTrainingView } from './NoTrainingView';
import { PaneHeader } from './PaneHeader';
import { GuestCoursePane, PANES } from './panes';
import { PinnedPaneHeader } from './PinnedPaneHeader';
import { ProgressLine } from './ProgressLine';
import { StartButton } from './StartButton';
import { useStudyCentre } from './useStudyCentre';

/** Scroll samples every 10 ms drive only the pinned header's animated value. */
const SCROLL_SAMPLE_MS = 10;

/** The study centre for the active product: start button, progress and one course-type pane. */
export function Screen() {
  const { state, centre } = useStudyCentre();
  // Kept in state so that the value, and the handler bound to it below, survive every render; a
  // new value would cut the pinned header off from the scrolling.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  );

  // Only iOS has a guest view: a logged-out visitor sees the course pane without start button and
  // progress. Elsewhere this is false whatever the login.
  const guest = IOS && !state.isLogin;
  const isLive = state.activePane === 'Live';
  const { activePane, catalogIcon, checkData, catalogTitle, productId, rate, liveDetails } = state;
  // The pane and its header are drawn again only when their own inputs change, not with every
  // change of the tab (the start button's title, the product list).
  const paneHeader = useMemo(
    () => (
      <PaneHeader
        activePane={activePane}
        catalogIcon={catalogIcon}
        checkData={checkData}
        catalogTitle={catalogTitle}
        hide={guest}
        openCatalog={centre.openCatalog}
      />
    ),
    [activePane, catalogIcon, checkData, catalogTitle, guest, centre],
  );
  // One lasting function that reports the header's vertical position within the scroll content.
  const [onPaneHeaderLayout] = useState(
    () => (event: LayoutChangeEvent) => centre.setCatalogPos(event.nativeEvent.layout.y),
  );

  // An empty activePane means that no pane has been decided yet, so nothing is looked up in PANES.
  const pane = useMemo(
    () =>
      guest ? (
        <GuestCoursePane productId={productId} />
      ) : activePane !== '' ? (
        PANES[activePane]({ ...centre.paneCallbacks, productId, rate, liveDetails })
      ) : null,
    [guest, activePane, productId, rate, liveDetails, centre],
  );

  // A failure counts only while the first load is still pending; a tab already shown is not
  // replaced by the retry view.
  const landingFailed = state.isLanding && state.landingFailed;
  const retryLanding = () => void centre.product.studySetInit();
  // Called on every render, before the early returns below, because React requires hooks to run in
  // the same order each time.
  useReloadWhenOnline(landingFailed, retryLanding);

  if (landingFailed) return <RetryView onRetry={retryLanding} />;
  // a short first load (the usual one, its answers asked for while the app starts) shows no spinner
  if (state.isLanding) return <LoadingSpinner delay={SPINNER_DELAY_MS} />;

  return state.reported ? (
    <View style={styles.page} testID="study-tab">
      <PageHeader
        title={state.headTitle}
        titlePos="center"
        left={state.isCollection ? 'back' : 'menu'}
        leftBtn={centre.leftBtn}
        back={() => void centre.product.backCollection()}
      />
      <Animated.ScrollView
        ref={(view: ScrollView | null) => centre.setScrollView(view)}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
      >
        {guest ? null : (
          <>
            <StartButton button={state.startBtn} onPress={centre.press} />
            <ProgressLine
              activePane={state.activePane}
              nextOfflineTit={state.nextOfflineTit}
              studyTitle={state.studyTitle}
              rate={state.rate}
              lastTitle={state.lastTitle}
            />
          </>
        )}
        {isLive ? null : <View onLayout={onPaneHeaderLayout}>{paneHeader}</View>}
        {pane}
      </Animated.ScrollView>
      {isLive ? null : <PinnedPaneHeader scrollY={scrollY}>{paneHeader}</PinnedPaneHeader>}
    </View>
  ) : (
    <NoTrainingView />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
