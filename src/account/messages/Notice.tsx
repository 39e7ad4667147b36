/*
 * Lists the system notices from useMessagePages, which holds the pages and fetches more as the end
 * comes near. Pressing a row does two independent things: an unread notice is reported to the
 * server as seen, and the notice is handed over in memory to the detail scene. The row's dot goes
 * out only after the server has answered. A `newNotice` event reloads the list.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { handover } from '@/core/handover';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadView } from '@/widgets/LoadView';
import { textOf } from '@/core/read';
import { NOTICE_KIND, type NoticeRecord } from './types';
import { useMessagePages } from './useMessagePages';
import { useAppEvent } from '@/core/useAppEvent';

/**
 * Kept outside the component so the hook receives the same object on every render instead of a
 * fresh one.
 */
const NO_BODY = {};
/**
 * Number() accepts both 1 and "1"; an absent state becomes NaN and counts as unread.
 */
const isRead = (notice: NoticeRecord) => Number(notice.state) === 1;

function NoticeRow({ notice, onPress }: { notice: NoticeRecord; onPress: (notice: NoticeRecord) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(notice)} testID="notice-row">
      <View style={styles.titleLine}>
        {isRead(notice) ? null : <View style={styles.dot} testID="unread-dot" />}
        <Text style={styles.title} numberOfLines={2}>
          {textOf(notice.title)}
        </Text>
      </View>
      <Text style={styles.time}>{textOf(notice.create_time)}</Text>
    </Pressable>
  );
}

/** The system notices, page by page; opening an unread one marks it read. */
export function Screen() {
  const { list, setList, state, loadMore, reload, pageSize } = useMessagePages<NoticeRecord>(
    'platform/message/getMessageListApp',
    NO_BODY,
  );
  useAppEvent('newNotice', reload);

  const open = useCallback(
    (notice: NoticeRecord) => {
      if (!isRead(notice)) {
        // Not awaited, so the detail scene opens without waiting for the server. An undefined
        // answer leaves the dot in place, and the next press tries again.
        void postData('platform/message/modifyMessageSeeState', { msg_id: notice.id }).then((answer) => {
          if (answer === undefined) return;
          // Works on the list as it is when the answer arrives, since pages may have been added
          // meanwhile. The undefined check keeps notices without an id from matching one another;
          // such a notice is matched by reference alone.
          setList((old) =>
            old.map((n) => (n === notice || (n.id !== undefined && n.id === notice.id) ? { ...n, state: 1 } : n)),
          );
        });
      }
      // The notice goes to its scene in memory; the scene's address carries its id alone.
      if (notice.id === undefined) return;
      // The handover must come before the navigation, because the detail scene looks for the
      // notice in its first render.
      handover.put(NOTICE_KIND, notice.id, notice);
      nav.open('NoticeDetail', { msg_id: notice.id });
    },
    [setList],
  );
  const renderItem = useCallback<ListRenderItem<NoticeRecord>>(
    ({ item }) => <NoticeRow notice={item} onPress={open} />,
    [open],
  );

  // The index in the key keeps rows distinct even when an id repeats across pages: id 7 at
  // positions 0 and 20 gives "7-0" and "7-20". A `windowSize` of 3 keeps about one screen of rows
  // mounted above and below the visible one, and the next page is requested within a tenth of a
  // screen of the end.
  return (
    <LoadView state={state} onRetry={reload}>
      <FlatList
        style={styles.page}
        data={list}
        renderItem={renderItem}
        keyExtractor={(notice, index) => `${textOf(notice.id)}-${index}`}
        initialNumToRender={pageSize + 1}
        maxToRenderPerBatch={pageSize}
        windowSize={3}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={<EmptyView title="暂无系统通知" />}
        testID="notice-list"
      />
    </LoadView>
  );
}

/**
 * The dot's top margin centres it on the first title line: (22 - 8) / 2 = 7. Adjust it along with
 * the title's line height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: {
    minHeight: pxHeight(84),
    marginTop: pxHeight(10),
    marginHorizontal: px2dp(15),
    paddingHorizontal: px2dp(15),
    paddingVertical: pxHeight(12),
    borderRadius: px2dp(6),
    backgroundColor: colors.white,
    justifyContent: 'space-between',
  },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: px2dp(8),
    height: px2dp(8),
    borderRadius: px2dp(4),
    marginTop: FS(7),
    marginRight: px2dp(6),
    backgroundColor: colors.redDot,
  },
  title: { flex: 1, fontSize: FS(15), lineHeight: FS(22), color: colors.text },
  time: { marginTop: pxHeight(8), alignSelf: 'flex-end', fontSize: FS(12), color: colors.grey },
});
