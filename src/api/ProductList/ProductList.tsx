import { type ComponentProps, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { DEVICE_HEIGHT, pxHeight } from '@/core/services';
import { EmptyView } from '@/widgets/EmptyView';
import type { CatalogueRecord } from '@/core/catalogueRecords';
import { type MarkedRecord, markItem } from './markItem';
import { type ItemOptions, ProductItem } from './ProductItem';

type FlatListProps = ComponentProps<typeof FlatList<MarkedRecord>>;

type Props = {
  list: readonly CatalogueRecord[];
  filed: readonly string[];
  type?: string;
  tops?: boolean;
  paddings?: boolean;
  columnMore?: boolean;
  showDescription?: boolean;
  numberOfLines?: number;
  detailsSty?: number;
  isDescription?: boolean;
  todyNamics?: (record: MarkedRecord) => void;
  onEndReached?: (reached: true) => void;
  certification?: (record: MarkedRecord) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn above and below the cards, inside the same scrolling list. */
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onScroll?: FlatListProps['onScroll'];
  scrollEventThrottle?: number;
  /** Off for a list drawn inside a page that scrolls: it then shows all its cards at their full height. */
  scrollEnabled?: boolean;
  /** True while the list is still being asked for: nothing stands where the cards will go. */
  pending?: boolean;
};

/** Smallest card height: a title row over a 16:9 picture; sets how many cards fill one screen. */
const SMALLEST_CARD = pxHeight(200);
const CARDS_PER_SCREEN = Math.ceil(DEVICE_HEIGHT / SMALLEST_CARD);

const keyOf = (record: MarkedRecord, index: number): string => `${String(record.id ?? '')}-${index}`;

/** A virtualized vertical list of large product cards. */
export function ProductList({
  list,
  filed,
  type = '',
  tops = false,
  paddings = false,
  columnMore = false,
  showDescription = true,
  numberOfLines = 0,
  detailsSty = 30,
  isDescription = false,
  todyNamics,
  onEndReached,
  certification,
  onLayout,
  ListHeaderComponent,
  ListFooterComponent,
  onScroll,
  scrollEventThrottle,
  scrollEnabled = true,
  pending = false,
}: Props) {
  const [loading, setLoading] = useState(true);
  // The empty-state text says "loading" only until the list has been shown once.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setLoading(false), []);

  const pictureField = filed[0] ?? '';
  const records = useMemo(
    () => list.map((record) => markItem(record, pictureField, columnMore)),
    [list, pictureField, columnMore],
  );
  const options = useMemo<ItemOptions>(
    () => ({ filed, type, tops, paddings, columnMore, showDescription, numberOfLines, detailsSty, isDescription }),
    [filed, type, tops, paddings, columnMore, showDescription, numberOfLines, detailsSty, isDescription],
  );
  const renderItem = useCallback<ListRenderItem<MarkedRecord>>(
    ({ item }) => <ProductItem record={item} options={options} todyNamics={todyNamics} certification={certification} />,
    [options, todyNamics, certification],
  );

  return (
    <FlatList
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={type}
      scrollEnabled={scrollEnabled}
      initialNumToRender={scrollEnabled ? CARDS_PER_SCREEN : Math.max(records.length, 1)}
      maxToRenderPerBatch={CARDS_PER_SCREEN}
      windowSize={5}
      onEndReachedThreshold={0.8}
      onEndReached={onEndReached ? () => onEndReached(true) : undefined}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={
        pending ? null : <EmptyView title={loading ? '正在加载...' : '暂无数据'} paddings={paddings} />
      }
    />
  );
}
