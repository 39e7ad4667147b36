import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postData } from '../../core/request';
import { nav } from '../../core/router/navigation';
import { FS, pxHeight, px2dp } from '../../core/services';
import { colors } from '../../core/theme';
import { HtmlContent } from '../../widgets/HtmlContent';
import { PageHeader } from '../../widgets/PageHeader';
import { type CatalogueRecord, recordList, textOf } from '../records';

/** A news article as the detail call gives it. */
type NewsArticle = CatalogueRecord & { create_time?: unknown; content?: unknown };

const Rules = ({ right }: { right?: boolean }) => (
  <View style={[styles.rules, right && styles.rulesRight]}>
    <View style={[styles.rule, { width: px2dp(44) }]} />
    <View style={[styles.rule, { width: px2dp(24) }]} />
  </View>
);

/** One news article: title, publication time, summary and its HTML body. */
export function Screen() {
  const params = (useRoute().params ?? {}) as { id?: unknown };
  const [details, setDetails] = useState<NewsArticle>({});

  useEffect(() => {
    void postData('platform/news/getNewsDetailWeb', { id: params.id }).then((answer) => {
      const article = recordList<NewsArticle>(answer)[0];
      if (article) setDetails(article);
    });
  }, [params.id]);

  const createTime = textOf(details.create_time);
  const description = textOf(details.description);
  return (
    <View style={styles.page}>
      <PageHeader
        title="最新动态"
        titlePos="left"
        right="..."
        rightLabel="分享"
        rightBtn={() => nav.open('ShareModals', { shareType: 'news', id: params.id, details })}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{textOf(details.title)}</Text>
        {createTime ? <Text style={styles.meta}>{`发布时间： ${createTime}`}</Text> : null}
        <Rules />
        {description ? <Text style={styles.description}>{description}</Text> : null}
        <Rules right />
        <HtmlContent content={details.content === undefined ? undefined : textOf(details.content)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(10) },
  title: { fontSize: FS(18), fontWeight: 'bold', color: '#474C63', lineHeight: pxHeight(26) },
  meta: { fontSize: FS(12), color: colors.grey, marginTop: pxHeight(8) },
  rules: { marginTop: pxHeight(12), marginBottom: pxHeight(8) },
  rulesRight: { alignItems: 'flex-end' },
  rule: { height: pxHeight(2), backgroundColor: '#D8D8D8', marginBottom: pxHeight(3) },
  description: { fontSize: FS(15), lineHeight: pxHeight(24), color: '#9397AD' },
});
