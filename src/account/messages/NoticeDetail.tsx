/*
 * Shows a single notice, moving through the states of `Shown`. A notice handed over in memory is
 * displayed at once with no request; otherwise the id is used to fetch it, and the outcome picks
 * between the text, a retry and an empty view. Retrying returns to the loading state, which is
 * what lets the effect send again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { handover } from '@/core/handover';
import { givenId, isRecord, textOf } from '@/core/read';
import { postOutcome } from '@/core/request';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyView } from '@/widgets/EmptyView';
import { HtmlContent } from '@/widgets/HtmlContent';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { RetryView } from '@/widgets/RetryView';
import { NOTICE_KIND, type NoticeRecord } from './types';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * `failed` means no answer came and offers a retry; `missing` means there is no id or no usable
 * notice, and offers none.
 */
type Shown = { kind: 'loading' } | { kind: 'shown'; notice: NoticeRecord } | { kind: 'failed' } | { kind: 'missing' };

/**
 * One notice: its title and time, and its HTML text (an empty state when it has none). What is shown
 * comes from the notice list that opened it or from the server, by the notice's id: never from the
 * scene's address, which anybody can write.
 */
export function Screen() {
  const id = givenId(useSceneParams<'NoticeDetail'>().msg_id);
  // The initializer runs at mount and not on later renders, so the handover is consulted before
  // anything is drawn and a handed notice shows no spinner.
  const [shown, setShown] = useState<Shown>(() => {
    const handed = handover.take<NoticeRecord>(NOTICE_KIND, id);
    if (handed) return { kind: 'shown', notice: handed };
    return id === undefined ? { kind: 'missing' } : { kind: 'loading' };
  });
  // Counts retries and sits in the effect's dependencies, so each retry changes them.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Any state but loading needs no request, which also covers the handed notice.
    if (shown.kind !== 'loading' || id === undefined) return undefined;
    let open = true;
    void postOutcome('platform/message/getMessageDetailApp', { msg_id: id }).then((outcome) => {
      // The answer may come after the scene closed or the id changed; it is then dropped instead
      // of overwriting the current state.
      if (!open) return;
      if (outcome.kind === 'unanswered') setShown({ kind: 'failed' });
      else if (outcome.kind === 'ok' && isRecord(outcome.data)) setShown({ kind: 'shown', notice: outcome.data });
      else setShown({ kind: 'missing' });
    });
    return () => {
      open = false;
    };
  }, [id, shown.kind, attempt]);

  if (shown.kind === 'loading') return <LoadingSpinner />;
  if (shown.kind === 'failed') {
    return (
      <RetryView
        onRetry={() => {
          // Both updates belong to one press: the first reopens the effect's guard and brings the
          // spinner back, the second marks a new attempt.
          setShown({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (shown.kind === 'missing') return <EmptyView title="暂无内容" />;
  // The returns above leave `shown` as the one variant that carries a notice.
  const { notice } = shown;
  // Text made up only of spaces or line breaks counts as empty, but markup without visible words,
  // such as "<p></p>", still goes to HtmlContent.
  const content = textOf(notice.content);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="notice-detail">
      <Text style={styles.title}>{textOf(notice.title)}</Text>
      <Text style={styles.time}>{textOf(notice.create_time)}</Text>
      {content.trim() !== '' ? <HtmlContent content={content} /> : <EmptyView title="暂无内容" />}
    </ScrollView>
  );
}

/**
 * The body has no side padding; the title brings its own margins, so the HTML content gets the
 * full width.
 */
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
