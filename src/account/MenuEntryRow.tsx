import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = {
  title: string;
  onPress: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
  iconColor?: string;
  /** A text at the right, before the chevron. */
  value?: string;
  /** No hairline under the last row of a group. */
  last?: boolean;
  testID?: string;
};

/** One entry of a menu group: icon, text, an optional value and a chevron over a hairline. */
export function MenuEntryRow({ title, onPress, icon, iconColor = colors.blue, value, last = false, testID }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={FS(20)} color={iconColor} style={styles.icon} /> : null}
      <View style={[styles.body, !last && styles.hairline]}>
        <Text style={styles.title}>{title}</Text>
        {value ? <Text style={styles.value}>{value}</Text> : null}
        <Ionicons name="chevron-forward" size={FS(16)} color={colors.chevron} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: px2dp(15), backgroundColor: colors.white },
  pressed: { backgroundColor: colors.background },
  icon: { marginRight: px2dp(12) },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', height: pxHeight(52), paddingRight: px2dp(15) },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  title: { flex: 1, fontSize: FS(15), color: colors.text },
  value: { fontSize: FS(14), color: colors.grey, marginRight: px2dp(6) },
});
