/*
 * Shows a sheet of choices over the current scene and reports the picked index to whoever opened
 * it. Everything it displays comes from the scene parameters; the answer leaves as a `sheetChosen`
 * event carrying the opener's `requestId`, so several openers can listen to one event and pick out
 * their own. Cancelling emits nothing, so an opener must not wait for an answer to every sheet.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, FS, px2dp, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { ModalFrame } from '@/widgets/ModalFrame';
import { textList, textOnly } from '@/core/read';

const CHOICE_HEIGHT = 50;
const CANCEL = '取消';

/**
 * A bottom sheet of choices with a cancel button. The sheet closes before it answers its request,
 * so an opener may open the next sheet from inside its answer.
 */
export function Screen() {
  const params = useSceneParams<'Actionsheets'>();
  const options = textList(params.options);
  const title = textOnly(params.title);
  // The last option is the cancel caption and never a choice: ['男', '女', '取消'] gives the choices 男
  // (index 0) and 女 (index 1).
  const choices = options.slice(0, -1);
  // An empty list has no last entry, so the button falls back to the default caption and the sheet
  // can still be closed.
  const cancel = options.length > 0 ? options[options.length - 1] : CANCEL;
  const handsBackList = params.types === 'city' || params.types === 'areas';

  // `nav.back()` must stay ahead of `emit`: if a listener opened the next sheet first, the back
  // step would then close that new sheet instead of this one.
  const choose = (index: number) => {
    nav.back();
    const requestId = textOnly(params.requestId);
    // Without a `requestId` nobody can be addressed, so the choice only closes the sheet.
    if (!requestId) return;
    if (handsBackList)
      emit('sheetChosen', { requestId, index, nextList: Array.isArray(params.nextList) ? params.nextList : [] });
    else emit('sheetChosen', { requestId, index });
  };

  return (
    <ModalFrame label={title || '选项'}>
      <View style={styles.sheet} testID="actionsheets">
        {title ? (
          <View style={styles.titleBand}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
        <ScrollView style={styles.choices} bounces={false}>
          {choices.map((label, i) => (
            <Pressable
              key={`${i}-${label}`}
              style={[styles.choice, i > 0 && styles.divided]}
              onPress={() => choose(i)}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <Text style={styles.choiceText} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          style={[styles.choice, styles.cancel]}
          onPress={() => nav.back()}
          accessibilityRole="button"
          accessibilityLabel={cancel}
        >
          <Text style={styles.choiceText}>{cancel}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The sheet grows with its choices up to 60% of the device height; `flexGrow: 0` keeps a short
 * list at its own height, and a longer one scrolls.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: DEVICE_HEIGHT * 0.6, backgroundColor: colors.background },
  titleBand: {
    height: pxHeight(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  title: { fontSize: FS(14), color: colors.grey },
  choices: { flexGrow: 0, backgroundColor: colors.white },
  choice: {
    height: pxHeight(CHOICE_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: px2dp(16),
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  choiceText: { fontSize: FS(16), color: colors.text },
  cancel: { marginTop: pxHeight(8) },
});
