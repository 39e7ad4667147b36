/*
 * Collects the SMS code in one invisible text input drawn as six boxes and submits it as soon as
 * the sixth digit arrives. The scene's `pane` decides both where the phone number comes from and
 * what the code does: an empty pane logs in, a pane known to codeActions checks the code and moves
 * on. The send record shared through codeSend drives the resend line, so a code sent just before
 * this screen opened is already counting down here. Nothing is submitted or resent until the
 * number is known.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CachedUser } from '@/core/session';
import { FS, pxHeight, px2dp } from '@/core/services';
import { Storage } from '@/core/storage';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useSceneParams } from '@/core/router/useSceneParams';
import { checkCode, isCheckPane, smsLogin } from './codeActions';
import { textParam } from './params';
import { heldNewPhone } from './session';
import { useCodeSend, sendSmsCode } from './codeSend';
import { useCountdown } from './useCountdown';

const CODE_LENGTH = 6;
const RESEND_SECONDS = 59;
const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);
/**
 * Matches the empty text too, so deleting the last digit passes through `change`.
 */
const DIGITS = /^\d*$/;

/** The code purpose to ask for again; links hand it over as text. */
function codeTypesParam(value: unknown): number | undefined {
  // A link's "4" becomes 4, while "abc" becomes NaN and fails the integer test, so the purpose
  // stays undefined.
  const type = typeof value === 'string' ? Number(value) : value;
  return typeof type === 'number' && Number.isInteger(type) ? type : undefined;
}

/** Takes the six-digit SMS code and acts on it by `pane`: login, password or phone change. */
export function Screen() {
  const params = useSceneParams<'_VerCode'>();
  const pane = textParam(params.pane, '');
  const codeTypes = codeTypesParam(params.codeTypes);
  // The cached user's number, read shortly after opening; a phone change's new number is held instead.
  const [phone, setPhone] = useState(() => (pane === 'logout' ? (heldNewPhone.get() ?? '') : ''));
  const [verifyCode, setVerifyCode] = useState('');
  const send = useCodeSend(phone);
  // The start is the moment the server confirmed the send, not the moment the screen opened: 10.4
  // seconds after it, 59 - 10 = 49 is shown. A pending or refused send gives no start, and the
  // time is then 0.
  const { time, stop } = useCountdown(RESEND_SECONDS, send?.state === 'sent' ? send.at : undefined);
  const input = useRef<TextInput>(null);
  // A ref changes at once, so a second press that comes before the next render is still turned
  // away.
  const resending = useRef(false);

  useEffect(() => {
    // The cached user still has the current number during a phone change, so reading it here would
    // replace the new one.
    if (pane === 'logout') return undefined;
    let open = true;
    const read = setTimeout(() => {
      Storage.getItem<CachedUser>('USERS')
        .then((user) => {
          if (open && typeof user?.phone === 'string') setPhone(user.phone);
        })
        .catch(() => undefined);
    }, 10);
    // Clearing the timer stops a read that has not begun; `open` makes one already under way drop
    // its answer.
    return () => {
      open = false;
      clearTimeout(read);
    };
  }, [pane]);

  const act = (code: string) => {
    if (phone === '') return;
    if (pane === '') {
      void smsLogin(phone, code);
    } else if (isCheckPane(pane)) {
      // An unknown pane does nothing. `stop` goes along so that an accepted code freezes the
      // countdown, while a rejected one leaves it running.
      void checkCode(pane, phone, code, stop);
    }
  };

  const change = (text: string) => {
    // Returning without a state change keeps the controlled input at its previous digits.
    if (!DIGITS.test(text)) return;
    if (text.length < CODE_LENGTH) {
      setVerifyCode(text);
      return;
    }
    // With "12345" entered, typing 6 submits "123456" and empties the boxes, so a wrong code can
    // be retyped straight away. The state itself holds five digits at most.
    act(text.slice(0, CODE_LENGTH));
    setVerifyCode('');
  };

  const resend = async () => {
    if (phone === '' || resending.current) return;
    resending.current = true;
    // Recording the confirmed send gives the countdown a new start, so it runs again from 59
    // without a reset here.
    const sent = await sendSmsCode(phone, codeTypes);
    resending.current = false;
    if (sent) ToastCenter('验证码发送成功');
  };

  // Nothing is said to be sent before the server confirmed it; a refused code may be asked again.
  const sent = send?.state === 'sent';
  // The time is also 0 while a send is pending, so that state has to be ruled out separately.
  const canResend = time === 0 && send?.state !== 'pending';
  const resendBright = canResend || verifyCode.length === CODE_LENGTH;
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>请输入验证码</Text>
      <View style={styles.sentLine}>
        {sent && (
          <Text style={styles.sent} testID="sent-to">
            已发送至手机 {phone}
          </Text>
        )}
        <Pressable
          disabled={!canResend}
          onPress={() => void resend()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend }}
          testID="resend"
        >
          <Text style={[styles.resend, !resendBright && styles.resendDim]}>
            {time !== 0 ? `重新发送(${time}s)` : '重新发送'}
          </Text>
        </Pressable>
      </View>
      <Pressable style={styles.boxes} onPress={() => input.current?.focus()} accessible={false}>
        <TextInput
          ref={input}
          style={styles.hiddenInput}
          value={verifyCode}
          onChangeText={change}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoFocus
          caretHidden
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          accessibilityLabel="验证码"
          testID="code-input"
        />
        {BOXES.map((i) => (
          <View key={i} style={[styles.box, i === verifyCode.length && styles.boxCurrent]} pointerEvents="none">
            <Text style={styles.digit} testID={`code-box-${i}`}>
              {verifyCode[i] ?? ''}
            </Text>
          </View>
        ))}
      </Pressable>
    </View>
  );
}

/**
 * `hiddenInput` is stretched over the whole row at zero opacity, and the boxes let touches
 * through, so a tap on a box reaches the input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white, paddingHorizontal: px2dp(30), paddingTop: pxHeight(40) },
  title: { fontSize: FS(22), fontWeight: 'bold', color: colors.text },
  sentLine: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(12), flexWrap: 'wrap' },
  sent: { fontSize: FS(14), color: colors.grey, marginRight: px2dp(10) },
  resend: { fontSize: FS(14), color: colors.blue },
  resendDim: { opacity: 0.5 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: pxHeight(40) },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  box: {
    width: px2dp(44),
    height: px2dp(50),
    borderRadius: px2dp(4),
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxCurrent: { borderColor: colors.blue },
  digit: { fontSize: FS(22), color: colors.text },
});
