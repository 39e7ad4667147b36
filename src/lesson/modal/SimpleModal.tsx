/*
 * Draws a dialog whose look and buttons follow from the scene's params. The kind picks a row of
 * the form table for width, icon and ×, and a branch of the screen builds the matching buttons.
 * Ordinary buttons share one close path, which fades out and then goes back. The completion form's
 * buttons instead pass their action with the course data to runCompletionAction, which navigates
 * by itself. The withdraw form's confirm button emits an event and leaves the dialog standing.
 */
import Ionicons from '@/widgets/Ionicons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { CloseButton } from '@/widgets/CloseButton';
import { type CompletionAction, runCompletionAction } from './completionActions';
import { textOnly } from '@/core/read';

/**
 * Tied to the icon set's own glyph names, so a misspelt icon fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The width is a design size, scaled at render time. Without an icon the picture is left out, and
 * close says whether the × is drawn.
 */
type Form = { width: number; icon?: IconName; close: boolean };

/**
 * Keyed by the kind passed in the params. A new kind needs a row here and, unless the default
 * buttons suit it, a branch in the screen.
 */
const FORMS: Record<string, Form> = {
  courseScoring: { width: 295, icon: 'ribbon', close: true },
  make: { width: 295, icon: 'calendar', close: true },
  download: { width: 280, icon: 'information-circle', close: true },
  know: { width: 260, close: false },
  success: { width: 160, icon: 'checkmark-circle', close: false },
  withdraw: { width: 280, close: false },
  msg: { width: 280, close: true },
};

/**
 * Used for appearing and for closing, so the scene leaves about 500 ms after a close begins.
 */
const FADE_MS = 500;
/**
 * Counted from opening, not from the end of the fade-in: the message is fully visible from 500 to
 * 1000 ms and gone at about 1500 ms.
 */
const SUCCESS_MS = 1000;

/** The app's small centred dialog in its seven forms, the course-completion form among them. */
export function Screen() {
  const params = useSceneParams<'SimpleModal'>();
  const types = textOnly(params.types) || 'msg';
  // An unknown kind borrows the "msg" box here, but types keeps its value, so it reaches the last
  // button branch below.
  const form = FORMS[types] ?? FORMS.msg;
  const title = textOnly(params.title);
  const msg = textOnly(params.msg);
  const btnTitle = textOnly(params.btnTitle);
  const btnTitle2 = textOnly(params.btnTitle2);
  const btnTitle3 = textOnly(params.btnTitle3);
  // Created once and kept for the life of the scene; a new value on a later render would lose the
  // current opacity.
  const [fade] = useState(() => new Animated.Value(0));
  // A ref takes effect at once, where state would still read false for a second tap before the
  // next render.
  const closing = useRef(false);

  const close = useCallback(() => {
    // Without this guard two quick taps would go back twice and take the scene underneath away
    // too.
    if (closing.current) return;
    closing.current = true;
    // Going back waits for the animation's end, otherwise the fade would never be seen. Closing
    // during the fade-in replaces that animation and starts from the opacity reached.
    Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => nav.back());
  }, [fade]);

  // close and fade keep their identity between renders, so this runs on opening and again only if
  // the kind changes.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    if (types !== 'success') return undefined;
    const timer = setTimeout(close, SUCCESS_MS);
    // A dialog removed early must not let its timer go back from whatever scene is then on top.
    return () => clearTimeout(timer);
  }, [close, fade, types]);

  // A button without an action does nothing. The fade is skipped because the actions do their own
  // navigation.
  const completionButton = (action: CompletionAction | undefined) => {
    if (action) runCompletionAction(action, params.t, params.courseIds);
  };

  let buttons: ReactNode = null;
  if (types === 'courseScoring') {
    // A third title decides the layout: two buttons of 110 in the row of 235 leave a gap of 15,
    // while a single one fills the row.
    const three = btnTitle3 !== '';
    buttons = (
      <View style={styles.buttons}>
        {btnTitle ? <SolidButton title={btnTitle} onPress={() => completionButton(params.btnAction)} /> : null}
        <View style={styles.row}>
          {btnTitle2 ? (
            <OutlinedButton
              title={btnTitle2}
              width={three ? 110 : 235}
              onPress={() => completionButton(params.btnAction2)}
            />
          ) : null}
          {three ? (
            <OutlinedButton title={btnTitle3} width={110} onPress={() => completionButton(params.btnAction3)} />
          ) : null}
        </View>
      </View>
    );
  } else if (types === 'make' || types === 'know') {
    // With an empty title there is no foot button. "know" has no × either, so its title is the way
    // to close it from within the dialog.
    buttons = btnTitle ? <FootButton title={btnTitle} onPress={close} /> : null;
  } else if (types === 'download') {
    buttons = btnTitle ? (
      <View style={styles.buttons}>
        <SolidButton title={btnTitle} onPress={close} />
      </View>
    ) : null;
  } else if (types === 'withdraw') {
    // The left half closes. The right half sends the request id along, so that the opener can tell
    // which question was answered, and it has to close the dialog itself.
    buttons = (
      <View style={styles.footBar}>
        <Pressable style={[styles.footHalf, styles.footGrey]} onPress={close} accessibilityRole="button">
          <Text style={styles.footGreyText}>{btnTitle}</Text>
        </Pressable>
        <Pressable
          style={[styles.footHalf, styles.footBlue]}
          onPress={() => emit('withdrawConfirmed', { requestId: textOnly(params.requestId) })}
          accessibilityRole="button"
        >
          <Text style={styles.footBlueText}>{btnTitle2}</Text>
        </Pressable>
      </View>
    );
  } else if (types !== 'success') {
    buttons = (
      <View style={styles.buttons}>
        {btnTitle ? <SolidButton title={btnTitle} onPress={close} /> : null}
        {btnTitle2 ? <OutlinedButton title={btnTitle2} width={235} onPress={close} /> : null}
      </View>
    );
  }

  // Without its course record (a dialog opened by its address) the × has no lesson to return to.
  const backToLesson =
    params.t && typeof params.t === 'object' ? () => nav.jump('RecordSowing', { t: params.t }) : close;
  // Only the completion form sends the × back to the lesson.
  const onClose = types === 'courseScoring' ? backToLesson : close;
  // The accessible name falls back from title to message to a fixed word, so the dialog is never
  // nameless. A message with neither icon nor title above it gets the larger top margin, 30
  // instead of 12.
  return (
    <Animated.View style={[styles.layer, { opacity: fade }]} testID="simple-modal">
      <View
        style={[styles.box, { width: px2dp(form.width) }]}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={title || msg || '提示'}
      >
        {form.close ? <CloseButton close={onClose} /> : null}
        {form.icon ? <Ionicons name={form.icon} size={FS(56)} color={colors.blue} style={styles.picture} /> : null}
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {msg ? <Text style={[styles.msg, !form.icon && !title && styles.msgAlone]}>{msg}</Text> : null}
        {buttons}
      </View>
    </Animated.View>
  );
}

/**
 * Its width is fixed at 235, the same as the row of outlined buttons below it.
 */
function SolidButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.button, styles.solid, { width: px2dp(235) }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.solidText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The caller passes the unscaled width; scaling happens here, so it must not be scaled beforehand.
 */
function OutlinedButton({ title, width, onPress }: { title: string; width: number; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.button, styles.outlined, { width: px2dp(width) }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.outlinedText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Spans the bottom edge of the box under a hairline, in place of the rounded buttons.
 */
function FootButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.foot} onPress={onPress} accessibilityRole="button">
      <Text style={styles.footBlueOnWhite}>{title}</Text>
    </Pressable>
  );
}

/**
 * The box hides its overflow so that the coloured foot halves follow its rounded corners. A
 * button's radius of 20 is half its height of 40, which gives round ends.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: px2dp(10), alignItems: 'center', overflow: 'hidden' },
  picture: { marginTop: pxHeight(28) },
  title: {
    fontSize: FS(17),
    color: colors.text,
    fontWeight: 'bold',
    marginTop: pxHeight(14),
    textAlign: 'center',
    paddingHorizontal: px2dp(20),
  },
  msg: {
    fontSize: FS(14),
    color: colors.grey,
    lineHeight: FS(21),
    marginTop: pxHeight(12),
    textAlign: 'center',
    paddingHorizontal: px2dp(20),
  },
  msgAlone: { marginTop: pxHeight(30) },
  buttons: { alignItems: 'center', paddingTop: pxHeight(20), paddingBottom: pxHeight(20) },
  row: { flexDirection: 'row', justifyContent: 'space-between', width: px2dp(235) },
  button: {
    height: pxHeight(40),
    borderRadius: pxHeight(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pxHeight(10),
  },
  solid: { backgroundColor: colors.buttonBlue },
  solidText: { fontSize: FS(15), color: colors.white },
  outlined: { borderWidth: 1, borderColor: colors.buttonBlue, backgroundColor: colors.white },
  outlinedText: { fontSize: FS(15), color: colors.buttonBlue },
  foot: {
    alignSelf: 'stretch',
    height: pxHeight(48),
    marginTop: pxHeight(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footBlueOnWhite: { fontSize: FS(16), color: colors.blue },
  footBar: { alignSelf: 'stretch', flexDirection: 'row', marginTop: pxHeight(24), height: pxHeight(48) },
  footHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footGrey: { backgroundColor: colors.buttonGrey },
  footGreyText: { fontSize: FS(16), color: colors.grey },
  footBlue: { backgroundColor: colors.blue },
  footBlueText: { fontSize: FS(16), color: colors.white },
});
