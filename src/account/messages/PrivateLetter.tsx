/*
 * Shows the letters of one sender as a list that asks for further pages as its end is reached. The
 * scene's send_user_id becomes the request body, useMessagePages fetches with it, and each page
 * that arrives goes to the callback that posts its ids as seen. A newLetter event from the same
 * sender reloads the list. Tapping a bubble copies the letter's text, shows a toast and tints that
 * bubble for a moment, with the tinted record and its timer held by the screen rather than by the
 * row.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { copyText } from '@/platform/clipboard';
import { LoadView } from '@/widgets/LoadView';
import { textOf } from '@/core/read';
import type { LetterRecord } from './types';
import { useMessagePages } from './useMessagePages';
import { useSceneParams } from '@/core/router/useSceneParams';
import { useAppEvent } from '@/core/useAppEvent';

/**
 * How long a bubble stays tinted, counted from the most recent copy.
 */
const TINT_MS = 1000;
const AVATAR = 40;

type LetterProps = { letter: LetterRecord; tinted: boolean; last: boolean; onCopy: (letter: LetterRecord) => void };

function Letter({ letter, tinted, last, onCopy }: LetterProps) {
  // When there is no picture text, a plain disc of the same size takes its place, so the bubble
  // keeps its position.
  const picture = textOf(letter.head_img_url);
  return (
    <View style={last ? styles.lastLetter : undefined} testID="letter">
      <View style={styles.band}>
        <Text style={styles.time}>{textOf(letter.create_time)}</Text>
      </View>
      <View style={styles.row}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.blank]} />
        )}
        <Pressable
          style={[styles.bubble, tinted && styles.tinted]}
          onPress={() => onCopy(letter)}
          testID="letter-bubble"
        >
          <Text style={styles.content} selectable>
            {textOf(letter.content)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The letters from one sender, page by page; each page is reported as seen once it arrives. */
export function Screen() {
  const params = useSceneParams<'PrivateLetter'>();
  // Memoised so that the paging hook receives the same object on every render until the sender
  // changes.
  const body = useMemo(() => ({ send_user_id: params.send_user_id }), [params.send_user_id]);
  const reportSeen = useCallback((page: LetterRecord[]) => {
    // Only undefined and null ids are dropped; an id of 0 would still be reported.
    const ids = page.map((letter) => letter.id).filter((id) => id !== undefined && id !== null);
    // A page without usable ids sends no request. The call is not awaited, so showing the letters
    // does not depend on its result.
    if (ids.length > 0) void postData('pmsg/modifySeeState', { msg_ids: ids });
  }, []);
  const { list, state, loadMore, reload, pageSize } = useMessagePages<LetterRecord>(
    'pmsg/getPMsgDetailApp',
    body,
    reportSeen,
  );
  // Both ids are compared as strings, so 1 from an event matches '1' from the route.
  useAppEvent('newLetter', (letter) => {
    if (String(letter.send_user_id) === String(params.send_user_id)) reload();
  });

  // Holds the record itself, and rows compare it by identity. Two letters with equal text are
  // therefore not tinted together, and a record fetched anew does not inherit the tint.
  const [copied, setCopied] = useState<LetterRecord | undefined>(undefined);
  const tintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer on unmount, so it cannot set state on a screen that is gone.
  useEffect(() => () => clearTimeout(tintTimer.current), []);

  const copy = useCallback((letter: LetterRecord) => {
    void copyText(textOf(letter.content));
    ToastCenter('文本复制成功!');
    setCopied(letter);
    // Restarts the countdown: with taps at 0 and 600 ms the tint ends at 1600 ms, not at 1000.
    clearTimeout(tintTimer.current);
    tintTimer.current = setTimeout(() => setCopied(undefined), TINT_MS);
  }, []);

  // Rebuilt when the copied letter or the list length changes, because both affect how a row
  // looks: after a further page, the former last row must lose its bottom padding.
  const renderItem = useCallback<ListRenderItem<LetterRecord>>(
    ({ item, index }) => (
      <Letter letter={item} tinted={item === copied} last={index === list.length - 1} onCopy={copy} />
    ),
    [copied, copy, list.length],
  );

  // The index in each key keeps keys distinct when ids repeat or are absent.
  return (
    <LoadView state={state} onRetry={reload}>
      <FlatList
        style={styles.page}
        data={list}
        renderItem={renderItem}
        extraData={copied}
        keyExtractor={(letter, index) => `${textOf(letter.id)}-${index}`}
        initialNumToRender={pageSize + 1}
        maxToRenderPerBatch={pageSize}
        windowSize={3}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        testID="letter-list"
      />
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: { alignItems: 'center', marginTop: pxHeight(14), marginBottom: pxHeight(8) },
  time: {
    fontSize: FS(11),
    color: colors.white,
    backgroundColor: colors.timeBadge,
    borderRadius: px2dp(3),
    paddingHorizontal: px2dp(6),
    paddingVertical: pxHeight(2),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: px2dp(15) },
  avatar: { width: px2dp(AVATAR), height: px2dp(AVATAR), borderRadius: px2dp(AVATAR / 2) },
  blank: { backgroundColor: colors.iconMuted },
  bubble: {
    maxWidth: px2dp(260),
    marginLeft: px2dp(10),
    paddingHorizontal: px2dp(12),
    paddingVertical: pxHeight(10),
    borderRadius: px2dp(6),
    backgroundColor: colors.white,
  },
  tinted: { backgroundColor: colors.selectedTint },
  content: { fontSize: FS(15), lineHeight: FS(22), color: colors.text },
  lastLetter: { paddingBottom: pxHeight(30) },
});
