/*
 * Shows a code field above the list of past redemptions, all in one scrolling list whose header is
 * the form. The records are loaded through `useLoad`, and its state decides what fills an empty
 * list: a spinner, a retry view or the "no records" picture. Redeeming posts the typed code and,
 * when an answer comes back, shows a toast and reloads the records, so a new entry comes from the
 * server and isn't added locally. A ref blocks further submissions while one is under way.
 */
import Ionicons from '@/widgets/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, Text, TextInput, View } from 'react-native';

import { postData, postOutcome } from '@/core/request';
import { FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { readOutcome, useLoad } from '@/core/useLoad';
import { ActionButton } from '@/widgets/ActionButton';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { RetryView } from '@/widgets/RetryView';
import { ClearButton } from '@/account/login/ClearButton';
import { convertRecords, type Redemption } from './records';

/**
 * Draws one converted record. The title is cut to a single line with an ellipsis, so a long one
 * can't push the code line down.
 */
function RecordCard({ record }: { record: Redemption }) {
  return (
    <View style={styles.card} testID="exchange-record">
      <View style={styles.cardLine}>
        <Ionicons name="time-outline" size={FS(14)} color={colors.grey} />
        <Text style={styles.time}>{record.useTime}</Text>
      </View>
      <View style={styles.cardLine}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{record.kind}</Text>
        </View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {record.title}
        </Text>
      </View>
      <Text style={styles.code}>{record.code}</Text>
    </View>
  );
}

function NoRecords() {
  return (
    <View style={styles.empty} testID="exchange-empty">
      <Ionicons name="file-tray-outline" size={FS(64)} color={colors.chevron} />
      <Text style={styles.emptyText}>暂无兑换记录</Text>
    </View>
  );
}

/**
 * `convertRecords` gives undefined for an answer that is not a list; the fallback turns that into
 * an empty list, so the learner sees "暂无兑换记录" for it. Defined outside the component, so `useLoad`
 * gets the same function on each render.
 */
const loadRecords = async () =>
  readOutcome(await postOutcome('code/getConvertList'), (answer) => convertRecords(answer) ?? []);

/** Redeems a code the organisation handed out, and lists the learner's past redemptions. */
export function Screen() {
  // Held exactly as typed. A text of spaces counts as a code and is sent as it is.
  const [code, setCode] = useState('');
  const records = useLoad(loadRecords);
  const [editing, setEditing] = useState(false);
  // A ref changes at once, while state would be seen only after the next render: two quick taps
  // could both pass a check based on state.
  const checking = useRef(false);
  const input = useRef<TextInput>(null);

  const redeem = async () => {
    // The empty check repeats the button's `disabled` condition, so `redeem` keeps the rule
    // whoever calls it.
    if (checking.current || code === '') return;
    checking.current = true;
    const answer = await postData('code/convertProduct', { code });
    // Released before the answer is examined, so a refused code can be corrected and sent again as
    // well as an accepted one.
    checking.current = false;
    // Undefined means that there is nothing to celebrate: no success toast, no reload, and the
    // text stays in the field. An empty object is still an answer and counts as success.
    if (answer === undefined) return;
    ToastCenter('兑换成功');
    records.reload();
  };

  // Built as an element and handed to the list as its header. An inline component function would
  // be a new type on each render, so React would remount the field at every keystroke and it would
  // lose its text focus.
  const form = (
    <View style={styles.form}>
      <Text style={styles.heading}>兑换课程</Text>
      <View style={[styles.field, editing && styles.fieldEditing]}>
        <TextInput
          ref={input}
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="请输入兑换码"
          placeholderTextColor={colors.grey}
          keyboardType="numeric"
          autoFocus
          onFocus={() => setEditing(true)}
          onBlur={() => setEditing(false)}
          accessibilityLabel="兑换码"
          testID="exchange-code"
        />
        {/* Shown while there is text, not only while focused: in the browser the press takes the focus. */}
        {code !== '' ? (
          <ClearButton
            onClear={() => {
              setCode('');
              // Pressing the clear button can take the focus from the field, so it is given back
              // and the learner can type the next code straight away.
              input.current?.focus();
            }}
          />
        ) : null}
      </View>
      <ActionButton title="兑换" disabled={code === ''} btnStyl={styles.button} onPressButton={() => void redeem()} />
      <Text style={styles.listHeading}>兑换记录</Text>
    </View>
  );

  // The empty slot is drawn only when there are no rows, so its three cases never appear beside
  // records. Keys join code and position, as in "66660301-0", which keeps them distinct even if a
  // code occurs twice. With `keyboardShouldPersistTaps` set to "handled", a press on a button
  // works at the first tap while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={IOS ? 'padding' : undefined}>
      <FlatList
        data={records.data}
        keyExtractor={(record, i) => `${record.code}-${i}`}
        renderItem={({ item }) => <RecordCard record={item} />}
        ListHeaderComponent={form}
        ListEmptyComponent={
          records.state === 'ready' ? (
            <NoRecords />
          ) : records.state === 'failed' ? (
            <RetryView style={styles.retry} onRetry={records.reload} />
          ) : (
            <LoadingSpinner />
          )
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="exchange-screen"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `fieldEditing` follows `field` in the style array, so its blue replaces the hairline colour
 * while the field has focus. The input's zero outline takes away the browser's own focus ring,
 * leaving that line as the sign of focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: px2dp(15), paddingBottom: pxHeight(30) },
  form: { paddingTop: pxHeight(24) },
  heading: { fontSize: FS(22), fontWeight: 'bold', color: colors.text },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: pxHeight(50),
    marginTop: pxHeight(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  fieldEditing: { borderBottomColor: colors.blue },
  input: {
    flex: 1,
    height: '100%',
    fontSize: FS(16),
    color: colors.text,
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: pxHeight(30),
    borderRadius: pxHeight(22),
    backgroundColor: colors.buttonBlue,
  },
  listHeading: {
    marginTop: pxHeight(36),
    marginBottom: pxHeight(6),
    fontSize: FS(16),
    fontWeight: 'bold',
    color: colors.text,
  },
  card: {
    marginTop: pxHeight(10),
    padding: px2dp(12),
    borderRadius: px2dp(6),
    backgroundColor: colors.background,
  },
  cardLine: { flexDirection: 'row', alignItems: 'center', marginBottom: pxHeight(6) },
  time: { marginLeft: px2dp(4), fontSize: FS(12), color: colors.grey },
  tag: {
    paddingHorizontal: px2dp(5),
    height: pxHeight(18),
    justifyContent: 'center',
    borderRadius: px2dp(3),
    backgroundColor: colors.blue,
    marginRight: px2dp(6),
  },
  tagText: { fontSize: FS(11), color: colors.white },
  title: { flex: 1, fontSize: FS(15), color: colors.text },
  code: { fontSize: FS(13), color: colors.grey },
  empty: { alignItems: 'center', paddingTop: pxHeight(40) },
  retry: { paddingTop: pxHeight(40) },
  emptyText: { marginTop: pxHeight(10), fontSize: FS(14), color: colors.grey },
});
