/*
 * Frames the invoice-type picker in a bottom panel and turns its choice into an
 * `invoiceTypeChosen` event for the opener named by `requestId`. A choice does not close the
 * panel: the learner may change it again, with one event per press, and leaves through the close
 * mark or the surrounding frame.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { FS, px2dp, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { ModalFrame } from '@/widgets/ModalFrame';
import { type InvoiceEntry, InvoiceTypePicker } from './InvoiceTypePicker';
import { textOnly } from '@/core/read';

export type ModalsParams = {
  titles?: string;
  types?: string;
  invType?: number;
  requestId?: string;
};

/** A bottom panel with a title and a close mark; its body shows the invoice-type choice. */
export function Screen() {
  const params = useSceneParams<'Modals'>();
  const title = textOnly(params.titles);
  const requestId = textOnly(params.requestId);
  // The event carries a number rather than the entry: 'paper' becomes 1 and 'electronic' 0, the
  // same coding `initialEntries` reads from `invType`. Without a `requestId` there is no callback,
  // and the picker only moves its own marks.
  const radio = requestId
    ? (entry: InvoiceEntry) => emit('invoiceTypeChosen', { requestId, invType: entry.id === 'paper' ? 1 : 0 })
    : undefined;

  return (
    <ModalFrame label={title}>
      <View style={styles.panel} testID="modals">
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            style={styles.close}
            onPress={() => nav.back()}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={px2dp(8)}
          >
            <Ionicons name="close" size={FS(22)} color={colors.grey} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {params.types === 'invoiceType' ? (
            <InvoiceTypePicker type="invoiceType" invType={params.invType === 1 ? 1 : 0} radio={radio} />
          ) : null}
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The close mark is positioned absolutely, so it takes no room in the header and the title stays
 * centred. The body has a fixed height, which keeps the panel the same size even when `types`
 * leaves it empty.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.white },
  header: {
    height: pxHeight(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  title: { fontSize: FS(16), color: colors.text, fontWeight: '500' },
  close: { position: 'absolute', right: px2dp(16), top: 0, bottom: 0, justifyContent: 'center' },
  body: { height: pxHeight(262) },
});
