/*
 * Draws the find tab with one of two panes mounted at a time: paged courses under the banners, or
 * paged news. The pane starts from the scene parameters, then follows the segment control, and a
 * new parameter object that names a pane overrides both. The lists are held by useFindLists in the
 * screen itself, above the panes, so loaded pages survive a switch between them. Each pane waits
 * on its own load state and has its own retry.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, IOS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { LoadView } from '@/widgets/LoadView';
import { SectionHeading } from '@/catalogue/home/SectionHeading';
import { useCatalogueFocus } from '@/catalogue/home/useCatalogueFocus';
import { MediaCarousel } from '@/api/MediaCarousel/MediaCarousel';
import { openCatalogueRecord } from '@/catalogue/openRecord';
import { ProductList } from '@/api/ProductList/ProductList';
import type { BannerRecord, CatalogueRecord } from '@/core/catalogueRecords';
import type { GivenParams } from '@/core/router/sceneParams';
import { useSceneParams } from '@/core/router/useSceneParams';
import { type PaneKey, Segments } from './Segments';
import { useFindLists } from './useFindLists';

const COURSE_FIELDS = ['img_url', 'title', 'short_description'];
const NEWS_FIELDS = ['img_url', 'title', 'description'];

const openNews = (record: CatalogueRecord) => nav.open('News', { title: '新闻动态', id: record.id });

/** The find tab: the paged course pane with the find banners, and the paged news pane. */
const paneOf = (params: FindParams): PaneKey => (params.activePane === 'name1' ? 'name1' : 'name0');

type FindParams = GivenParams<'tabFind'>;

/**
 * Draws nothing both before the banners have answered (undefined) and when they answered with an
 * empty list.
 */
function BannerArea({ entries }: { entries: BannerRecord[] | undefined }) {
  if (entries && entries.length > 0)
    return <MediaCarousel entries={entries} type="courseCarousel" imgFiled="img_url" />;
  return null;
}

export function Screen() {
  const params = useSceneParams<'tabFind'>();
  const [activePane, setActivePane] = useState<PaneKey>(() => paneOf(params));
  // Every opening that names a pane shows it (the home tab's "更多", a banner); a plain tab press
  // keeps the parameters and with them the pane the learner left the tab on.
  const [openedWith, setOpenedWith] = useState(params);
  // Compares by object identity during render, so the new pane is chosen before the old one is
  // painted again. Storing params first ends the cycle: the next pass finds them equal. This needs
  // useSceneParams to return the same object until the parameters change; a fresh object on each
  // render would loop. Example: with the news open, new params { activePane: 'name0' } switch back
  // to the courses.
  if (params !== openedWith) {
    setOpenedWith(params);
    if (params.activePane !== undefined) setActivePane(paneOf(params));
  }
  const {
    productList1,
    productList2,
    entries,
    courseState,
    newsState,
    reloadNews,
    nextCoursePage,
    nextNewsPage,
    reload,
  } = useFindLists();
  const onEndReached = useCallback(() => nextNewsPage(), [nextNewsPage]);
  const onCoursesEnd = useCallback(() => nextCoursePage(), [nextCoursePage]);
  useCatalogueFocus();

  // Passed as the list's header, so the banners scroll away with the courses. The heading is held
  // back while there are no courses to stand under it.
  const courseHeader = (
    <View>
      <BannerArea entries={entries} />
      {productList1.length > 0 ? <SectionHeading title="全部课程" /> : null}
    </View>
  );

  return (
    <View style={styles.page} testID="find-tab">
      <View style={styles.header}>
        <Segments active={activePane} onChange={setActivePane} />
      </View>
      {activePane === 'name1' ? (
        <View style={styles.news}>
          <LoadView state={newsState} onRetry={reloadNews}>
            <ProductList
              key="news"
              list={productList2}
              filed={NEWS_FIELDS}
              type="news"
              tops
              todyNamics={openNews}
              onEndReached={onEndReached}
            />
          </LoadView>
        </View>
      ) : (
        <LoadView state={courseState} onRetry={reload}>
          <ProductList
            key="courses"
            list={productList1}
            filed={COURSE_FIELDS}
            numberOfLines={2}
            todyNamics={openCatalogueRecord}
            ListHeaderComponent={courseHeader}
            onEndReached={onCoursesEnd}
          />
        </LoadView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    marginTop: IOS ? pxHeight(32) : AndroidStatusBarHeight + pxHeight(8),
    height: pxHeight(42),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  news: { flex: 1, marginTop: pxHeight(5) },
});
