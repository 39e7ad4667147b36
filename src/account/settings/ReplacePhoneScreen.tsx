/*
 * Shows the cached phone number in full with two notes, and starts the code flow for that same
 * number from the button. The screen changes nothing itself; what follows is up to startCodeFlow.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { useCachedPhone } from '@/account/cachedUser';
import { startCodeFlow } from './phoneFlows';

/** The current number, what a change means, and the way into the phone-change flow. */
export function Screen() {
  // An empty string means there is no number to work with: the large text stays blank and the
  // button press is ignored, so the flow is not started without a number.
  const phone = useCachedPhone();
  return (
    <View style={styles.page} testID="replace-phone-screen">
      <View style={styles.badge}>
        <Ionicons name="phone-portrait-outline" size={FS(34)} color={colors.white} />
      </View>
      <Text style={styles.label}>当前手机号</Text>
      <Text style={styles.phone} testID="replace-phone-number">
        {phone}
      </Text>
      <View style={styles.notes}>
        <Text style={styles.note}>更换手机号不会影响已购产品</Text>
        <Text style={styles.note}>若手机号不慎遗失，可以在线联系客服解决</Text>
      </View>
      <ActionButton
        title="通过短信验证码验证"
        textColor={colors.blue}
        btnStyl={styles.button}
        onPressButton={() => phone !== '' && void startCodeFlow(phone, 5)}
      />
    </View>
  );
}

/**
 * Width, height and radius all come from this size. Half of it as the radius, 35 for a 70 box
 * before scaling, makes the badge a circle, so resizing needs a change here alone.
 */
const BADGE = px2dp(70);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white, paddingTop: pxHeight(40) },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
  },
  label: { marginTop: pxHeight(18), fontSize: FS(14), color: colors.grey },
  phone: { marginTop: pxHeight(8), fontSize: FS(26), fontWeight: 'bold', color: colors.blue },
  notes: {
    alignSelf: 'stretch',
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(30),
    padding: px2dp(15),
    borderRadius: px2dp(6),
    backgroundColor: colors.background,
  },
  note: { fontSize: FS(13), lineHeight: FS(22), color: colors.grey },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(40),
    borderRadius: pxHeight(22),
    borderWidth: 1,
    borderColor: colors.blue,
    backgroundColor: colors.white,
  },
});
