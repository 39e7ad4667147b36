/*
 * Shows the inbox list that useMessageCenter loads, and routes a pressed row by its `kind`: a
 * notice entry opens the notice list, a letter entry opens its conversation. The hook owns the
 * list and its load state; this screen asks it to refresh or to mark an entry seen and draws what
 * comes back. An entry's `key` identifies it both to the list and to `markSeen`.
 */
import Ionicons from '@/widgets/Ionicons';
import { useCallback } from 'react';
import { FlatList, Image, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useReloadWhenOnline } from '@/core/useReloadWhenOnline';
import { EmptyView } from '@/widgets/EmptyView';
import { RetryView } from '@/widgets/RetryView';
import { letterTitle, roleName } from './messageEntries';
import type { MessageEntry } from './types';
import { UnreadBubble } from './UnreadBubble';
import { useMessageCenter } from './useMessageCenter';

/**
 * Halved for the corner radius, which makes the picture a circle. The separator's inset depends on
 * it as well.
 */
const AVATAR = 44;

/**
 * Notices share one bell icon. A letter shows the sender's picture, or a person icon when the
 * address is empty or absent, so Image is not given a blank source.
 */
function EntryPicture({ entry }: { entry: MessageEntry }) {
  if (entry.kind === 'notice') {
    return (
      <View style={[styles.avatar, styles.noticePicture]}>
        <Ionicons name="notifications" size={FS(22)} color={colors.white} />
      </View>
    );
  }
  return entry.head_img_url ? (
    <Image source={{ uri: entry.head_img_url }} style={styles.avatar} />
  ) : (
    <View style={[styles.avatar, styles.blankPicture]}>
      <Ionicons name="person" size={FS(22)} color={colors.white} />
    </View>
  );
}

/**
 * The role is nested inside the title's Text, so both share one line and are cut off together when
 * the title is long. It is asked for on letters alone, since notices have no role to show.
 */
function MessageEntryRow({ entry, onPress }: { entry: MessageEntry; onPress: (entry: MessageEntry) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(entry)} testID="message-entry">
      <EntryPicture entry={entry} />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            {entry.title}
            {entry.kind === 'letter' ? <Text style={styles.role}>{`  ${roleName(entry)}`}</Text> : null}
          </Text>
          <Text style={styles.time}>{entry.create_time}</Text>
        </View>
        <View style={styles.foot}>
          <Text style={styles.detils} numberOfLines={2}>
            {entry.detils}
          </Text>
          <UnreadBubble count={entry.no_see_count} />
        </View>
      </View>
    </Pressable>
  );
}

/** The inbox: the system notices first, then one line per private-letter conversation. */
export function Screen() {
  const { list, state, refresh, markSeen } = useMessageCenter();
  // Drops the promise and any arguments a caller passes, and stays the same function as long as
  // `refresh` does.
  const retry = useCallback(() => void refresh(), [refresh]);
  // The reload is armed only in the failed state, so a list that loaded is not fetched again
  // through this path.
  useReloadWhenOnline(state === 'failed', retry);

  const open = useCallback(
    (entry: MessageEntry) => {
      // A notice entry is not marked seen here; reading is recorded notice by notice in the list
      // it opens.
      if (entry.kind === 'notice') {
        nav.open('Notice', { id: entry.id });
        return;
      }
      // Marking comes before the navigation, so the inbox is already updated when the user
      // returns. An entry with a count of 0 has nothing to clear.
      if (entry.no_see_count !== 0) markSeen(entry.key);
      nav.open('PrivateLetter', { title: letterTitle(entry), send_user_id: entry.send_user_id, id: entry.id });
    },
    [markSeen],
  );
  const renderItem = useCallback<ListRenderItem<MessageEntry>>(
    ({ item }) => <MessageEntryRow entry={item} onPress={open} />,
    [open],
  );

  // The empty component appears only while the list has no rows, so a failed refresh keeps rows
  // that are already there. In a state other than ready or failed it draws nothing, which avoids
  // claiming there are no messages before an answer. `fill` then lets the content grow to the full
  // height, giving the retry view room to stretch.
  return (
    <View style={styles.page} testID="message-center">
      <FlatList
        data={list}
        renderItem={renderItem}
        keyExtractor={(entry) => entry.key}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          state === 'ready' ? (
            <EmptyView title="暂无消息" />
          ) : state === 'failed' ? (
            <RetryView style={styles.retry} onRetry={retry} />
          ) : null
        }
        contentContainerStyle={list.length === 0 ? styles.fill : undefined}
      />
    </View>
  );
}

/**
 * Declared outside Screen so that its identity is stable and the separators are not remounted on
 * each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator starts where the text does: 15 of row padding + 44 of picture + 12 of body margin
 * = 71. Change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flexGrow: 1 },
  retry: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: px2dp(15), paddingVertical: pxHeight(14) },
  avatar: { width: px2dp(AVATAR), height: px2dp(AVATAR), borderRadius: px2dp(AVATAR / 2) },
  noticePicture: { backgroundColor: colors.blue, alignItems: 'center', justifyContent: 'center' },
  blankPicture: { backgroundColor: colors.iconMuted, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: px2dp(12) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: FS(16), color: colors.text },
  role: { fontSize: FS(12), color: colors.grey },
  time: { marginLeft: px2dp(8), fontSize: FS(12), color: colors.grey },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(6) },
  detils: { flex: 1, marginRight: px2dp(8), fontSize: FS(13), lineHeight: FS(19), color: colors.grey },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: px2dp(71), backgroundColor: colors.hairline },
});
