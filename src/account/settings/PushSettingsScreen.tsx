/*
 * Reads the push settings once on mount and shows one switch per entry of KINDS. A flipped switch
 * changes on screen first and is then posted alone; the answer, read by the same kindsOf as the
 * first load, settles what is shown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { isRecord } from '@/core/read';

/** The kinds of push notice a learner can turn off, as the server names them. */
const KINDS = [
  ['notice', '系统通知'],
  ['letter', '私信'],
  ['live', '直播开课提醒'],
  ['homework', '作业批阅'],
  ['certificate', '证书领取'],
  ['paid', '支付结果'],
] as const;
/**
 * Derived from KINDS, so an entry added there also gets its type, its row and its place in the
 * reading.
 */
type Kind = (typeof KINDS)[number][0];
type Kinds = Partial<Record<Kind, boolean>>;

const SETTINGS = 'user/push/settings';

function kindsOf(answer: unknown): Kinds | undefined {
  if (!isRecord(answer) || !isRecord(answer.kinds)) return undefined;
  const kinds = answer.kinds;
  // Only an explicit false turns a kind off. An answer with kinds { live: false } gives live off
  // and the other five on, and names not in KINDS are dropped.
  return Object.fromEntries(KINDS.map(([kind]) => [kind, kinds[kind] !== false]));
}

/** 消息通知: which kinds of notice reach the phone; each switch is saved on the server at once. */
export function Screen() {
  // Undefined means not read yet: the switches then show on but are disabled, so nothing can be
  // posted before the server's state is known.
  const [kinds, setKinds] = useState<Kinds | undefined>(undefined);

  useEffect(() => {
    void postData(SETTINGS).then((answer) => {
      const read = kindsOf(answer);
      if (read) setKinds(read);
    });
  }, []);

  const turn = (kind: Kind, on: boolean) => {
    setKinds((old) => ({ ...old, [kind]: on }));
    void postData(SETTINGS, { kinds: { [kind]: on } }).then((answer) => {
      // a refused change puts the switch back where the server has it
      const saved = kindsOf(answer);
      // A readable answer replaces the whole set; without one, just this kind is flipped back and
      // the others keep their state.
      setKinds((old) => saved ?? { ...old, [kind]: !on });
    });
  };

  return (
    <View style={styles.page} testID="push-settings">
      <View style={styles.group}>
        {KINDS.map(([kind, title]) => (
          <View key={kind} style={styles.row}>
            <Text style={styles.title}>{title}</Text>
            <Switch
              value={kinds?.[kind] ?? true}
              disabled={kinds === undefined}
              onValueChange={(on) => turn(kind, on)}
              accessibilityLabel={title}
              testID={`push-kind-${kind}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  group: { marginTop: pxHeight(10), backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: pxHeight(50),
    paddingHorizontal: px2dp(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.background,
  },
  title: { fontSize: FS(15), color: colors.text },
});
