/*
 * Offers two ways on from the cached phone number: the password row starts a code flow for that
 * number, and the phone row opens the ReplacePhone route.
 */
import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { MenuEntryRow } from '@/account/MenuEntryRow';
import { maskPhone, useCachedPhone } from '@/account/cachedUser';
import { startCodeFlow } from './phoneFlows';

/** The account: password change and phone change, with the bound number shown masked. */
export function Screen() {
  // While this is an empty string, a tap on the password row does nothing, because the code flow
  // needs a number to start with.
  const phone = useCachedPhone();
  return (
    <View style={styles.page} testID="bindset-screen">
      <View style={styles.group}>
        <MenuEntryRow title="修改密码" onPress={() => phone !== '' && void startCodeFlow(phone, 3)} />
        <MenuEntryRow title="更换手机号" value={maskPhone(phone)} onPress={() => nav.open('ReplacePhone')} last />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  group: { marginTop: pxHeight(10) },
});
