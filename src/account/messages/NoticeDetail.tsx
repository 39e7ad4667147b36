import { ScrollView, StyleSheet, Text } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyView } from '@/widgets/EmptyView';
import { HtmlContent } from '@/widgets/HtmlContent';
import { textOf } from '@/core/text';
import { useSceneParams } from '@/core/router/useSceneParams';

/** One notice: its title and time, and its HTML text (an empty state when it has none). */
export function Screen() {
  const params = useSceneParams<'NoticeDetail'>();
  const content = textOf(params.content);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="notice-detail">
      <Text style={styles.title}>{textOf(params.titleText)}</Text>
      <Text style={styles.time}>{textOf(params.create_time)}</Text>
      {content.trim() !== '' ? <HtmlContent content={content} /> : <EmptyView title="暂无内容" />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingTop: pxHeight(20), paddingBottom: pxHeight(30) },
  title: {
    marginHorizontal: px2dp(15),
    textAlign: 'center',
    fontSize: FS(18),
    lineHeight: FS(26),
    fontWeight: 'bold',
    color: colors.text,
  },
  time: { marginTop: pxHeight(8), textAlign: 'center', fontSize: FS(12), color: colors.grey },
});
