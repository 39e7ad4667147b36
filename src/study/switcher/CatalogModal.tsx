/*
 * Shows the panes of a product as buttons and reports the one tapped. Everything it draws comes
 * from the scene parameters, which are checked on each render because they may have the wrong
 * shape. A tap sends a catalogChosen event carrying the opener's requestId and then closes the
 * dialog; the scene itself changes no study state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type CourseTypeKey, findCheck } from '@/core/courseTypes';
import { emit } from '@/core/events';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { ModalFrame } from '@/widgets/ModalFrame';
import { isRecord, textOnly } from '@/core/read';
import type { PaneEntry, ProductDetail } from '@/study/types';
import { closeDialog } from './closeDialog';

/**
 * Looks at the first item alone: any text passes as a key, and the title, selected flag and icon
 * go unchecked.
 */
const isEntry = (value: unknown): value is PaneEntry => Array.isArray(value) && typeof value[0] === 'string';

/**
 * Looks up the count field that belongs to the pane and turns its value into a number. A count of
 * 2 gives a dot and 0 gives none; a missing field becomes NaN, which the finite check turns into
 * no dot.
 */
function hasUnread(entry: PaneEntry, checkData: ProductDetail | undefined): boolean {
  if (!checkData || entry[0] === 'Live') return false;
  const field = findCheck()[entry[0] as CourseTypeKey];
  const value = Number(checkData[field]);
  return Number.isFinite(value) && value !== 0;
}

/** "学习目录": one button per pane of the product; the rating pane only once it may be used. */
export function Screen() {
  const params = useSceneParams<'CatalogModal'>();
  const list = Array.isArray(params.List) ? params.List.filter(isEntry) : [];
  const checkData = isRecord(params.checkData) ? (params.checkData as ProductDetail) : undefined;
  const rate = textOnly(params.rate);
  const isScore = params.isScore === true;
  const requestId = textOnly(params.requestId);

  const choose = (entry: PaneEntry, index: number) => {
    // The requestId goes back unchanged so that the opener can recognise its answer. The index is
    // the position in the filtered list, so it shifts if a malformed entry was dropped before it.
    emit('catalogChosen', { requestId, entry, index });
    closeDialog();
  };

  return (
    <ModalFrame label="学习目录">
      <View style={styles.panel} testID="catalog-modal">
        <Text style={styles.heading}>学习目录</Text>
        {list.map((entry, index) => {
          // With '60%' and no isScore the rating button is disabled; either the exact text '100%'
          // or isScore being true enables it. Other panes are never disabled here.
          const disabled = entry[0] === 'TrainingScore' && rate !== '100%' && !isScore;
          // Grey is tested first, so a disabled entry stays grey even when it is the selected one.
          const color = disabled ? colors.grey : entry[2] ? colors.blue : colors.text;
          return (
            <Pressable
              key={entry[0]}
              style={styles.entry}
              disabled={disabled}
              onPress={() => choose(entry, index)}
              accessibilityRole="button"
              accessibilityState={{ disabled, selected: entry[2] }}
              testID={`catalog-${entry[0]}`}
            >
              <Text style={[styles.entryText, { color }]}>{entry[1]}</Text>
              {hasUnread(entry, checkData) ? <View style={styles.dot} testID="catalog-dot" /> : null}
            </Pressable>
          );
        })}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingBottom: pxHeight(20),
    backgroundColor: colors.white,
    borderTopLeftRadius: px2dp(10),
    borderTopRightRadius: px2dp(10),
  },
  heading: {
    height: pxHeight(50),
    lineHeight: pxHeight(50),
    textAlign: 'center',
    fontSize: FS(16),
    fontWeight: 'bold',
    color: colors.text,
  },
  entry: { height: pxHeight(48), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: FS(15) },
  dot: {
    width: px2dp(6),
    height: px2dp(6),
    borderRadius: px2dp(3),
    marginLeft: px2dp(4),
    marginBottom: pxHeight(8),
    backgroundColor: colors.redDot,
  },
});
