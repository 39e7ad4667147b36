import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CachedUser } from '../../core/fc/user';
import { nav } from '../../core/router/navigation';
import { FS, IOS, pxHeight, px2dp } from '../../core/services';
import { Storage } from '../../core/storage';
import { colors } from '../../core/theme';
import { ToastCenter } from '../../core/toast';
import { ActionButton } from '../../widgets/ActionButton';
import { CommonStyles } from '../../widgets/CommonStyles';
import { passwordLogin, saveNewPassword, sendCode } from './formActions';
import { canSubmit, type FormMode, formLayout, formTexts } from './formModes';
import { isPassword, isPhone, LOGIN_PASSWORD_TOAST, NEW_PASSWORD_TOAST, PHONE_RULE_TOAST } from './rules';
import { heldCode } from './session';

type Props = { type: FormMode; pane?: string; paneType?: string };

/** The one form behind password login, code login, phone verification and the new password. */
export function LoginForm({ type, pane = '', paneType = '' }: Props) {
  const [phone, setPhone] = useState('');
  const [pass, setPass] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [smsCode] = useState(heldCode.get);
  const phoneInput = useRef<TextInput>(null);
  const passInput = useRef<TextInput>(null);
  const busy = useRef(false);

  const tit = formTexts(type, pane);
  const layout = formLayout(type);
  const enabled = canSubmit(type, phone, pass);
  const iconColor = phone !== '' ? colors.blue : colors.grey;

  useEffect(() => {
    let open = true;
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      phoneInput.current?.blur();
      passInput.current?.blur();
    });
    Storage.getItem<CachedUser>('USERS')
      .then((user) => {
        if (open && typeof user?.phone === 'string') setPhone(user.phone);
      })
      .catch(() => undefined);
    return () => {
      open = false;
      hidden.remove();
    };
  }, []);

  const run = (work: Promise<void>) => {
    busy.current = true;
    void work.finally(() => {
      busy.current = false;
    });
  };

  const submit = () => {
    if (busy.current) return;
    if (type !== 'new-pass' && !isPhone(phone)) {
      ToastCenter(PHONE_RULE_TOAST);
      return;
    }
    if (type === 'code') {
      run(sendCode(phone, 4, { codeTypes: 4 }));
    } else if (type === 'bind-phone') {
      run(
        pane === 'VerCode'
          ? sendCode(phone, 5, { pane: 'logout', codeTypes: 5 })
          : sendCode(phone, 3, { pane: 'forget-pass', codeTypes: 3 }),
      );
    } else if (!isPassword(pass)) {
      ToastCenter(type === 'pass' ? LOGIN_PASSWORD_TOAST : NEW_PASSWORD_TOAST);
    } else if (type === 'pass') {
      run(passwordLogin(phone, pass));
    } else if (smsCode) {
      run(saveNewPassword(pass, paneType, phone, smsCode));
    }
  };

  const leaveFor = (key: 'PrivacyStatement' | 'PassLogin' | 'BindingPhone') => {
    Keyboard.dismiss();
    nav.open(key);
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={IOS ? 'padding' : undefined}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, layout.largeTitle && styles.titleLarge]}>{tit.title}</Text>
        {type === 'code' ? (
          <Text style={styles.agreement}>
            首次登录将自动注册，且代表您已同意
            <Text style={styles.link} onPress={() => leaveFor('PrivacyStatement')}>
              《隐私协议》
            </Text>
          </Text>
        ) : null}
        {layout.phoneRow ? (
          <View style={styles.row}>
            <Ionicons name="phone-portrait-outline" size={FS(18)} color={iconColor} testID="phone-icon" />
            <TextInput
              ref={phoneInput}
              style={styles.input}
              value={phone}
              onChangeText={setPhone}
              placeholder="请输入手机号"
              placeholderTextColor={colors.grey}
              keyboardType="numeric"
              clearButtonMode="while-editing"
              autoFocus
              testID="login-phone"
            />
          </View>
        ) : null}
        {layout.passRow ? (
          <View style={styles.row}>
            <Ionicons name="lock-closed-outline" size={FS(18)} color={iconColor} />
            <TextInput
              ref={passInput}
              style={styles.input}
              value={pass}
              onChangeText={setPass}
              placeholder="请输入密码"
              placeholderTextColor={colors.grey}
              secureTextEntry={secureTextEntry}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus={!layout.phoneRow}
              testID="login-pass"
            />
            <Pressable
              disabled={pass === ''}
              onPress={() => setSecureTextEntry((secure) => !secure)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={secureTextEntry ? '显示密码' : '隐藏密码'}
              accessibilityState={{ disabled: pass === '' }}
              testID="login-eye"
            >
              <Ionicons
                name={secureTextEntry ? 'eye-off-outline' : 'eye-outline'}
                size={FS(18)}
                color={pass !== '' ? colors.blue : colors.hairline}
              />
            </Pressable>
          </View>
        ) : null}
        <ActionButton
          title={tit.button}
          btnStyl={[CommonStyles.loginBtnStyl, styles.button]}
          disabled={!enabled}
          onPressButton={submit}
        />
        {type === 'pass' ? (
          <View style={styles.links}>
            <Text style={styles.link} onPress={() => leaveFor('PassLogin')}>
              验证码登录/注册
            </Text>
            <Text style={styles.link} onPress={() => leaveFor('BindingPhone')}>
              忘记密码？
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: px2dp(30), paddingTop: pxHeight(40), paddingBottom: pxHeight(30) },
  title: { fontSize: FS(22), fontWeight: 'bold', color: colors.text, marginBottom: pxHeight(30) },
  titleLarge: { fontSize: FS(28), marginBottom: pxHeight(10) },
  agreement: { fontSize: FS(13), color: colors.grey, marginBottom: pxHeight(30), lineHeight: FS(20) },
  link: { fontSize: FS(14), color: colors.blue },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: pxHeight(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    marginBottom: pxHeight(10),
  },
  input: { flex: 1, height: '100%', marginLeft: px2dp(10), fontSize: FS(16), color: colors.text, padding: 0, outlineWidth: 0 },
  button: { width: '100%', marginTop: pxHeight(30) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: pxHeight(20) },
});
