/*
 * Loads one article by the id in the scene's parameters and draws it under a fixed page header.
 * The answer is read as a list whose first record is the article; load state and article together
 * then decide whether the body area shows a spinner, the HTML or a retry view. The header and the
 * rules are drawn in every state, while the time and summary lines appear only when they have
 * text.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postOutcome } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { HtmlContent } from '@/widgets/HtmlContent';
import { PageHeader } from '@/widgets/PageHeader';
import { RetryView } from '@/widgets/RetryView';
import { recordList, textOf } from '@/core/read';
import type { CatalogueRecord } from '@/core/catalogueRecords';
import { useSceneParams } from '@/core/router/useSceneParams';
import { readOutcome, useLoad } from '@/core/useLoad';

/** A news article as the detail call gives it. */
type NewsArticle = CatalogueRecord & { create_time?: unknown; content?: unknown };

/**
 * A pair of short bars, 44 and 24 units wide, drawn once on the left above the summary and once on
 * the right below it. With `right` unset the second style is falsy, which React Native ignores.
 */
const Rules = ({ right }: { right?: boolean }) => (
  <View style={[styles.rules, right && styles.rulesRight]}>
    <View style={[styles.rule, { width: px2dp(44) }]} />
    <View style={[styles.rule, { width: px2dp(24) }]} />
  </View>
);

/** One news article: title, publication time, summary and its HTML body. */
export function Screen() {
  // The same id goes into the request, serves as the key of the load and is handed to the share
  // sheet, so all three speak of one article.
  const params = useSceneParams<'_News'>();
  const {
    state,
    data: article,
    reload,
  } = useLoad(
    async () =>
      readOutcome(
        await postOutcome('platform/news/getNewsDetailWeb', { id: params.id }),
        (answer) => recordList<NewsArticle>(answer)[0],
      ),
    { key: params.id },
  );
  // No article (a failure, or an answer without one) offers a reload instead of an endless spinner.
  const failed = state === 'failed' || (state === 'ready' && !article);
  // The empty record lets the fields below be read before an article has come. The share button
  // works in that time too, and then passes on these empty details. The body tests `article`
  // itself, since `details` can't tell "not loaded" from "loaded without content".
  const details = article ?? {};

  const content = textOf(details.content);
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
        {failed ? (
          <RetryView style={styles.retry} onRetry={reload} />
        ) : (
          // A spinner while the article loads; an article without a body shows the empty state.
          <HtmlContent content={article ? content : undefined} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The rules' alignment is a separate style laid over `rules`, so both pairs keep the same spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(10) },
  title: { fontSize: FS(18), fontWeight: 'bold', color: colors.textHeading, lineHeight: pxHeight(26) },
  meta: { fontSize: FS(12), color: colors.grey, marginTop: pxHeight(8) },
  rules: { marginTop: pxHeight(12), marginBottom: pxHeight(8) },
  rulesRight: { alignItems: 'flex-end' },
  rule: { height: pxHeight(2), backgroundColor: colors.ruleStrong, marginBottom: pxHeight(3) },
  retry: { paddingVertical: pxHeight(40) },
  description: { fontSize: FS(15), lineHeight: pxHeight(24), color: colors.textMuted },
});
