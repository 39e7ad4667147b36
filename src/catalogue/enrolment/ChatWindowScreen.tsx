/*
 * Builds the chat page's address from the settings and shows it in a web view limited to that
 * address's origin. When the address fails the check or yields no origin, a notice takes the web
 * view's place.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FS, IOS, pxHeight } from '@/core/services';
import { SelfWebView } from '@/platform/webView';
import { CHAT_SETTINGS } from '@/core/settings';
import { colors } from '@/core/theme';
import { originOf, isSafeAddress } from '@/catalogue/safeAddress';

/** The customer-service chat page with its tenant and scene. */
export function chatPageUrl(settings: { url: string; tenant: string; scene: string } = CHAT_SETTINGS): string {
  const joiner = settings.url.includes('?') ? '&' : '?';
  // Tenant and scene are encoded because a raw "&" or "#" in either would end its value early.
  return `${settings.url}${joiner}tntInstId=${encodeURIComponent(settings.tenant)}&scene=${encodeURIComponent(settings.scene)}#/`;
}

/** The customer-service chat in a web view that stays on the chat page's own host. */
export function Screen() {
  const url = chatPageUrl();
  const origin = originOf(url);
  // The origin test also narrows its type, so the whitelist below gets a string and not undefined.
  const safe = isSafeAddress(url) && origin !== undefined;
  return (
    <KeyboardAvoidingView style={styles.page} behavior={IOS ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" scrollEnabled={false}>
        {safe ? (
          <SelfWebView source={{ uri: url }} style={styles.web} originWhitelist={[origin]} testID="chat-web-view" />
        ) : (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>在线咨询暂时无法打开</Text>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBackground },
  content: { flexGrow: 1 },
  web: { flex: 1, backgroundColor: colors.chatBackground },
  notice: { flex: 1, alignItems: 'center', paddingTop: pxHeight(80) },
  noticeText: { fontSize: FS(15), color: colors.grey },
});
