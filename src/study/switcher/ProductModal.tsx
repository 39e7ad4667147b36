/*
 * Lists the learner's products and passes the tapped one on by one of two routes. When the opener
 * supplied both a list and a requestId, the choice travels back as a productChosen event after the
 * dialog has been left. Otherwise there may be nobody listening, so the choice goes into the
 * parameters of the jump to the study tab. Whether the list was supplied is settled on the first
 * render and decides both the loading and the route.
 */
import Ionicons from '@/widgets/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { ModalFrame } from '@/widgets/ModalFrame';
import { isRecord, textOf, textOnly } from '@/core/read';
import type { OwnedProduct, ProductListAnswer } from '@/study/types';
import { closeDialog } from './closeDialog';

/**
 * A type without an entry here gives undefined, and the line is then drawn without a tag.
 */
export const TYPE_TAGS: Record<string, string> = { product: '培训', live: '课程', collection: '合集' };

const STATE_ICONS = { 0: 'ellipse-outline', 1: 'time-outline', 2: 'checkmark-circle' } as const;

/**
 * Only the numbers 1 and 2 have icons of their own. Anything else, including a missing state or
 * the text '2', gets the icon of state 0.
 */
function stateIcon(state: unknown) {
  return state === 1 || state === 2 ? STATE_ICONS[state] : STATE_ICONS[0];
}

/**
 * Keeps two cases apart: undefined when the value is no list at all, and an empty list when it is
 * one without usable records. Only the first makes the scene load the products itself.
 */
const ownedList = (value: unknown): OwnedProduct[] | undefined =>
  Array.isArray(value) ? value.filter(isRecord) : undefined;

/**
 * "我的产品": the learner's products; a tap makes one the study tab's product. Opened without its list
 * or its request (a page reloaded on this scene), it loads the list itself and hands the choice to the
 * study tab through its parameters.
 */
export function Screen() {
  const params = useSceneParams<'ProductModal'>();
  const given = ownedList(params.List);
  const [list, setList] = useState<OwnedProduct[]>(given ?? []);
  // State without a setter, so the first render's answer is kept. It has to stay true after the
  // list has loaded, because choose relies on it to pick the parameter route.
  const [needsList] = useState(given === undefined);
  const requestId = textOnly(params.requestId);
  const fromCollection = params.types === 'StudyCollection';

  useEffect(() => {
    if (!needsList) return;
    void postData<ProductListAnswer>('product/product/getProductListForMyselfApp').then((answer) => {
      // An answer that is no record leaves the list as it was; a record without a proper list
      // empties it.
      if (isRecord(answer)) setList(ownedList(answer.list) ?? []);
    });
  }, [needsList]);

  const choose = (record: OwnedProduct, index: number) => {
    // Opened by its address (it had to fetch its own list), no opener is there to answer.
    if (!requestId || needsList) {
      // The index counts from zero in the shown list, so tapping the third product sends that
      // record with 2.
      nav.jump('tabStudy', { acttiveDatas: [record, index] });
      return;
    }
    // Going back from here would only uncover the collection screen, so a choice made from there
    // moves to the study tab instead.
    if (fromCollection) nav.jump('tabStudy');
    else closeDialog();
    // Sent after the navigation call. For the collection screen this order matters: its listener
    // jumps to the study tab again, this time with the record in acttiveDatas, and that jump must
    // come last.
    emit('productChosen', { requestId, record, index });
  };

  return (
    <ModalFrame label="我的产品">
      <View style={styles.panel} testID="product-modal">
        <Text style={styles.heading}>我的产品</Text>
        <ScrollView>
          {list.map((record, index) => (
            <Pressable
              key={`${textOf(record.type)}-${textOf(record.id)}-${index}`}
              style={styles.line}
              onPress={() => choose(record, index)}
              accessibilityRole="button"
              testID="product-line"
            >
              <Ionicons
                name={stateIcon(record.complete_state)}
                size={FS(16)}
                color={record.complete_state === 2 ? colors.green : colors.blue}
              />
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {textOf(record.title)}
              </Text>
              {TYPE_TAGS[textOf(record.type)] ? <Text style={styles.tag}>{TYPE_TAGS[textOf(record.type)]}</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: DEVICE_HEIGHT * 0.7,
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
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  line: {
    height: pxHeight(50),
    paddingHorizontal: px2dp(15),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  title: { flex: 1, marginLeft: px2dp(10), fontSize: FS(15), color: colors.text },
  tag: {
    marginLeft: px2dp(10),
    paddingHorizontal: px2dp(6),
    paddingVertical: pxHeight(1),
    borderRadius: px2dp(3),
    fontSize: FS(11),
    color: colors.blue,
    borderWidth: 1,
    borderColor: colors.blue,
  },
});
