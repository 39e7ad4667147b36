import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '../../core/router/navigation';
import { AndroidStatusBarHeight, IOS, pxHeight } from '../../core/services';
import { colors } from '../../core/theme';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { SectionHeading } from '../home/SectionHeading';
import { useCatalogueFocus } from '../home/useCatalogueFocus';
import { MediaCarousel } from '../MediaCarousel/MediaCarousel';
import { openCatalogueRecord } from '../openRecord';
import { ProductList } from '../ProductList/ProductList';
import type { CatalogueRecord } from '../records';
import { type PaneKey, Segments } from './Segments';
import { useFindLists } from './useFindLists';

const COURSE_FIELDS = ['img_url', 'title', 'short_description'];
const NEWS_FIELDS = ['img_url', 'title', 'description'];

const openNews = (record: CatalogueRecord) => nav.open('News', { title: '新闻动态', id: record.id });

/** The find tab: the course pane with the find banners, and the paged news pane. */
export function Screen() {
  const route = useRoute();
  const [activePane, setActivePane] = useState<PaneKey>(() =>
    (route.params as { activePane?: unknown } | undefined)?.activePane === 'name1' ? 'name1' : 'name0',
  );
  const { productList1, productList2, entries, nextNewsPage } = useFindLists();
  const onEndReached = useCallback(() => nextNewsPage(), [nextNewsPage]);
  useCatalogueFocus();

  const courseHeader = (
    <View>
      {entries && entries.length > 0 ? (
        <MediaCarousel entries={entries} type="courseCarousel" imgFiled="img_url" />
      ) : (
        <View style={styles.bannerBox}>
          <LoadingSpinner />
        </View>
      )}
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
          <ProductList
            key="news"
            list={productList2}
            filed={NEWS_FIELDS}
            type="news"
            tops
            todyNamics={openNews}
            onEndReached={onEndReached}
          />
        </View>
      ) : (
        <ProductList
          key="courses"
          list={productList1}
          filed={COURSE_FIELDS}
          numberOfLines={2}
          todyNamics={openCatalogueRecord}
          ListHeaderComponent={courseHeader}
        />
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
  bannerBox: { height: pxHeight(194) },
  news: { flex: 1, marginTop: pxHeight(5) },
});
