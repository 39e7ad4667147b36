/*
 * Turns the text of one field into a paged result list. A change of keyword triggers a reload
 * through an effect; each answer is marked with that keyword and flattened into rows, and the
 * collected rows are then placed into blocks for the list to draw. Scrolling near the end asks for
 * the next page. An empty keyword sends no request and clears the list instead.
 */
import Ionicons from '@/widgets/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, TextInput, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH, FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { usePagedList } from '@/core/usePagedList';
import { ResultRow } from './ResultRow';
import { markSearchAnswer, type PlacedRow, placeRows, rowsOf, type SearchRow } from './searchResults';

const NOTHING_FOUND = require('@/catalogue/images/empty-search.png') as number;

/** Results per page: more than a screen holds, so the next page is asked for while scrolling. */
export const SEARCH_PAGE_SIZE = 20;

const renderRow: ListRenderItem<PlacedRow> = ({ item }) => <ResultRow row={item} />;
/**
 * The kind keeps a product and a collection with the same id apart, and the index keeps keys
 * unique when an id is missing or repeated. A collection with id 41 in the twenty-first row gets
 * `collections-41-20`.
 */
const keyOf = (row: PlacedRow, index: number) => `${row.kind}-${String(row.record.id ?? '')}-${index}`;

function NothingFound() {
  return (
    <View style={styles.nothing}>
      <Image source={NOTHING_FOUND} style={styles.nothingPicture} />
      <Text style={styles.nothingText}>抱歉，没有找到相关内容</Text>
    </View>
  );
}

/**
 * Keyword search over products, collections and live courses, sent on every change of the text and
 * paged as the list is scrolled. Only the answers for the latest keyword are shown, so a slow answer
 * for an earlier keyword never replaces the results of a newer one.
 */
export function Screen() {
  const [keyword, setKeyword] = useState('');
  // Depends on the keyword because the answer is marked with it; the callback changes only when
  // the text does.
  const readPage = useCallback((answer: unknown) => rowsOf(markSearchAnswer(answer, keyword)), [keyword]);
  // With `manual` set, the effect below decides when to search, so opening the screen with an
  // empty field sends nothing.
  const results = usePagedList<SearchRow>({
    path: 'product/product/getProductList',
    body: { keyword, return_type: 'object' },
    pageSize: SEARCH_PAGE_SIZE,
    readPage,
    manual: true,
  });
  const { reload, setList, loadMore } = results;
  // Runs after the render, so for one draw the old rows are still in the list when the field is
  // cleared. The `FlatList` below therefore also checks the keyword and gets an empty array at
  // once.
  useEffect(() => {
    if (keyword) reload();
    else setList(() => []);
  }, [keyword, reload, setList]);
  // Places the rows of all pages together, not page by page, so a block that runs over a page
  // boundary keeps one heading.
  const rows = useMemo(() => placeRows(results.list), [results.list]);
  // The wrapper drops the event object that `FlatList` passes, so `loadMore` is called without
  // arguments.
  const onEndReached = useCallback(() => loadMore(), [loadMore]);
  // All three conditions are needed: without `loaded`, the empty picture would show while the
  // first answer is still on its way.
  const nothingFound = keyword !== '' && results.loaded && rows.length === 0;

  return (
    <View style={styles.page} testID="home-search">
      <View style={styles.bar}>
        <View style={styles.box}>
          <Ionicons name="search" size={FS(15)} color={colors.grey} />
          <TextInput
            style={styles.input}
            value={keyword}
            onChangeText={setKeyword}
            autoFocus
            autoCapitalize="none"
            placeholder="搜索课程"
            accessibilityLabel="搜索课程"
            placeholderTextColor={colors.placeholder}
            testID="search-input"
          />
        </View>
        <Text style={styles.cancel} onPress={() => nav.back()} suppressHighlighting accessibilityRole="button">
          取消
        </Text>
      </View>
      <FlatList
        data={keyword ? rows : []}
        renderItem={renderRow}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.8}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={nothingFound ? <NothingFound /> : null}
      />
    </View>
  );
}

/**
 * The box leaves 70 units of the width for the side padding and the cancel text, which takes what
 * remains through `flex`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    marginTop: IOS ? pxHeight(32) : AndroidStatusBarHeight + pxHeight(8),
    height: pxHeight(52),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  box: {
    width: DEVICE_WIDTH - px2dp(70),
    height: pxHeight(30),
    borderRadius: pxHeight(15),
    backgroundColor: colors.fieldFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2dp(12),
  },
  input: {
    flex: 1,
    height: pxHeight(30),
    marginLeft: px2dp(6),
    padding: 0,
    fontSize: FS(14),
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancel: { flex: 1, textAlign: 'right', fontSize: FS(15), color: colors.blue },
  nothing: { height: DEVICE_HEIGHT - pxHeight(77), alignItems: 'center', justifyContent: 'center' },
  nothingPicture: { width: px2dp(120), height: px2dp(120) },
  nothingText: { marginTop: pxHeight(15), fontSize: FS(14), color: colors.grey },
});
