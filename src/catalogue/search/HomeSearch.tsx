import Ionicons from '@/widgets/Ionicons';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH, FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { type CardRecord, CourseCardList } from '@/widgets/CourseCardList';
import { textOf } from '@/core/read';
import { isEmptyResult, markSearchAnswer, NO_RESULTS, type SearchResults } from './searchResults';

const NOTHING_FOUND = require('@/catalogue/images/empty-search.png') as number;

const CARD_FIELDS = ['img_url', 't1', 'short_description', 't2'];

const openProduct = (record: CardRecord) => nav.open('TrainingCourse', { id: record.id, title: textOf(record.title) });
const openCollection = (record: CardRecord) => nav.open('Collection', { id: record.id, title: '培训课程' });
const openLive = (record: CardRecord) =>
  nav.open('TrainingCourse', { id: record.id, title: '培训课程', singleLiveCourse: true });

/** Keyword search over products, collections and live courses, sent on every change of the text. */
export function Screen() {
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<SearchResults>(NO_RESULTS);
  const [isEmpty, setIsEmpty] = useState(false);
  // Each search is numbered; an answer applies only while its search is the latest one sent, so a
  // slow answer for an earlier keyword never replaces the results of a newer one.
  const latest = useRef(0);

  const onChangeText = (text: string) => {
    setKeyword(text);
    const search = ++latest.current;
    if (!text) {
      setResults(NO_RESULTS);
      setIsEmpty(true);
      return;
    }
    void postData('product/product/getProductList', { keyword: text, return_type: 'object' }).then((answer) => {
      if (answer === undefined || search !== latest.current) return;
      const marked = markSearchAnswer(answer, text);
      setResults(marked);
      setIsEmpty(isEmptyResult(marked));
    });
  };

  let content = null;
  if (keyword && isEmpty) {
    content = (
      <View style={styles.nothing}>
        <Image source={NOTHING_FOUND} style={styles.nothingPicture} />
        <Text style={styles.nothingText}>抱歉，没有找到相关内容</Text>
      </View>
    );
  } else if (keyword) {
    content = (
      <>
        <CourseCardList list={results.products} filed={CARD_FIELDS} title="培训" todyNamics={openProduct} />
        <CourseCardList list={results.collections} filed={CARD_FIELDS} title="合集" todyNamics={openCollection} />
        <CourseCardList list={results.lives} filed={CARD_FIELDS} title="课程" todyNamics={openLive} />
      </>
    );
  }

  return (
    <View style={styles.page} testID="home-search">
      <View style={styles.bar}>
        <View style={styles.box}>
          <Ionicons name="search" size={FS(15)} color={colors.grey} />
          <TextInput
            style={styles.input}
            value={keyword}
            onChangeText={onChangeText}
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
      <ScrollView keyboardShouldPersistTaps="handled">{content}</ScrollView>
    </View>
  );
}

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
