/*
 * Draws one form in four modes. The mode picks the texts, the rows and the condition that enables
 * the button; submit then checks the input against the rules and hands it to one of the actions in
 * formActions. On mount the cached user supplies the phone number, except for a phone change,
 * which only compares with it. The busy ref is shared by submit and run and lets one request
 * through at a time.
 */
import Ionicons from '@/widgets/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import type { CachedUser } from '@/core/session';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { Storage } from '@/core/storage';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { ActionButton } from '@/widgets/ActionButton';
import { CommonStyles } from '@/widgets/CommonStyles';
import { ClearButton } from './ClearButton';
import { passwordLogin, saveNewPassword, sendCode } from './formActions';
import { LoginField } from './LoginField';
import { canSubmit, type FormMode, formLayout, formTexts } from './formModes';
import {
  isPassword,
  isPhone,
  LOGIN_PASSWORD_TOAST,
  NEW_PASSWORD_TOAST,
  PHONE_RULE_TOAST,
  SAME_PHONE_TOAST,
} from './rules';
import { heldCode } from './session';

/**
 * pane separates the two uses of 'bind-phone', with 'VerCode' meaning a new number; paneType is
 * only passed on to saveNewPassword.
 */
type Props = { type: FormMode; pane?: string; paneType?: string };

/** The one form behind password login, code login, phone verification and the new password. */
export function LoginForm({ type, pane = '', paneType = '' }: Props) {
  const [phone, setPhone] = useState('');
  // The number the learner has now: a phone change's new number starts empty and must differ from it.
  const [current, setCurrent] = useState('');
  const newNumber = type === 'bind-phone' && pane === 'VerCode';
  const [pass, setPass] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // React calls the getter for the first render only, so a code held later is seen only by a newly
  // mounted form.
  const [smsCode] = useState(heldCode.get);
  const phoneInput = useRef<TextInput>(null);
  const passInput = useRef<TextInput>(null);
  // A ref changes at once, without waiting for a render, so a second press right after the first
  // already finds it true.
  const busy = useRef(false);

  const tit = formTexts(type, pane);
  const layout = formLayout(type);
  const enabled = canSubmit(type, phone, pass);
  const iconColor = phone !== '' ? colors.blue : colors.grey;

  useEffect(() => {
    let open = true;
    // On Android the keyboard can close while the field keeps its focus; the blur makes LoginField
    // drop its blue line then too.
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      phoneInput.current?.blur();
      passInput.current?.blur();
    });
    Storage.getItem<CachedUser>('USERS')
      .then((user) => {
        // The read may finish after the form has closed. Without a number in text form both states
        // stay empty.
        if (!open || typeof user?.phone !== 'string') return;
        setCurrent(user.phone);
        // 'new-pass' has no phone row, but this still sets the number that submit hands to
        // saveNewPassword.
        if (!newNumber) setPhone(user.phone);
      })
      .catch(() => undefined);
    return () => {
      open = false;
      hidden.remove();
    };
  }, [newNumber]);

  // The flag is cleared on success and on failure alike, so a refused request does not lock the
  // form.
  const run = (work: Promise<void>) => {
    busy.current = true;
    void work.finally(() => {
      busy.current = false;
    });
  };

  const submit = () => {
    if (busy.current) return;
    // 'new-pass' is exempt because the learner cannot see or correct a number there.
    if (type !== 'new-pass' && !isPhone(phone)) {
      ToastCenter(PHONE_RULE_TOAST);
      return;
    }
    // Without a cached number current is '', which no entered number equals, so the check lets it
    // pass.
    if (newNumber && phone === current) {
      ToastCenter(SAME_PHONE_TOAST);
      return;
    }
    if (type === 'code') {
      // The first number goes to the server as the type of the message; the object becomes the
      // params of the code screen.
      run(sendCode(phone, 4, { codeTypes: 4 }));
    } else if (type === 'bind-phone') {
      run(
        pane === 'VerCode'
          ? sendCode(phone, 5, { pane: 'logout', codeTypes: 5 })
          : sendCode(phone, 3, { pane: 'forget-pass', codeTypes: 3 }),
      );
    } else if (!isPassword(pass)) {
      // Both password modes share the rule and differ only in the toast.
      ToastCenter(type === 'pass' ? LOGIN_PASSWORD_TOAST : NEW_PASSWORD_TOAST);
    } else if (type === 'pass') {
      run(passwordLogin(phone, pass));
    } else if (smsCode) {
      // Without a held code no branch applies, and the press does nothing.
      run(saveNewPassword(pass, paneType, phone, smsCode));
    }
  };

  // Shown whenever there is a number, not only while it has the focus: in the browser the press
  // itself takes the focus away, which would remove the control before the press ends.
  const clearPhone = () => {
    setPhone('');
    // Gives the focus back, so the learner can type the new number straight away.
    phoneInput.current?.focus();
  };

  const leaveFor = (key: 'PrivacyStatement' | 'PassLogin' | 'BindingPhone') => {
    Keyboard.dismiss();
    nav.open(key);
  };

  // With "handled" taps, the button reacts to the first press while the keyboard is open, instead
  // of that press only closing it. The password field takes the focus only when there is no phone
  // row, so the two never compete for it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, layout.largeTitle && styles.titleLarge]}>{tit.title}</Text>
        {type === 'code' ? (
          <Text style={styles.agreement}>
            首次登录将自动注册，且代表您已同意
            <Text style={styles.link} onPress={() => leaveFor('PrivacyStatement')} accessibilityRole="link">
              《隐私协议》
            </Text>
          </Text>
        ) : null}
        {layout.phoneRow ? (
          <LoginField
            icon="phone-portrait-outline"
            iconColor={iconColor}
            inputRef={phoneInput}
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入手机号"
            keyboardType="numeric"
            autoFocus
            testID="login-phone"
            trailing={phone !== '' ? <ClearButton onClear={clearPhone} /> : null}
          />
        ) : null}
        {layout.passRow ? (
          <LoginField
            icon="lock-closed-outline"
            iconColor={iconColor}
            inputRef={passInput}
            value={pass}
            onChangeText={setPass}
            placeholder="请输入密码"
            secureTextEntry={secureTextEntry}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={!layout.phoneRow}
            testID="login-pass"
            trailing={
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
                  color={pass !== '' ? colors.blue : colors.controlIdle}
                />
              </Pressable>
            }
          />
        ) : null}
        <ActionButton
          title={tit.button}
          btnStyl={[CommonStyles.loginBtnStyl, styles.button]}
          disabled={!enabled}
          onPressButton={submit}
        />
        {type === 'pass' ? (
          <View style={styles.links}>
            <Text style={styles.link} onPress={() => leaveFor('PassLogin')} accessibilityRole="button">
              验证码登录/注册
            </Text>
            <Text style={styles.link} onPress={() => leaveFor('BindingPhone')} accessibilityRole="button">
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
  button: { width: '100%', marginTop: pxHeight(30) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: pxHeight(20) },
});
