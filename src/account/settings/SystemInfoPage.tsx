/*
 * Draws one information page from the blocks the server holds for its code. An effect posts the
 * request, `pageBlocks` picks the matching record and parses its content, and the resulting state
 * is mapped to one `Block` per entry. The list starts empty and an unreadable answer leaves it
 * untouched, so a first load that fails shows an empty scroll view and no error.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { type InfoBlock, type InfoPageCode, pageBlocks, pictureHeight } from './systemInfo';

/**
 * Takes off the 15 units of side padding that `content` sets on both sides, so a picture fills the
 * column exactly; change the two together. It is worked out once, when the module loads.
 */
const PICTURE_WIDTH = DEVICE_WIDTH - px2dp(30);
const LOGO = px2dp(60);

/**
 * Each part is drawn when its key is defined, so a block with just `de` is a plain paragraph. A
 * heading without a logo still gets the round, coloured place for it. `first` picks the flatter
 * picture shape and adds space below it.
 */
function Block({ block, first }: { block: InfoBlock; first: boolean }) {
  return (
    <View style={[styles.block, block.border && styles.border]}>
      {block.heiTit !== undefined ? (
        <View style={styles.heading}>
          <Text style={styles.headingText}>{block.heiTit}</Text>
          <Image source={block.logo ? { uri: block.logo } : undefined} style={styles.logo} testID="info-logo" />
        </View>
      ) : null}
      {block.tit !== undefined ? <Text style={styles.title}>{block.tit}</Text> : null}
      {block.img !== undefined ? (
        <Image
          source={{ uri: block.img }}
          style={[{ width: PICTURE_WIDTH, height: pictureHeight(PICTURE_WIDTH, first) }, first && styles.firstPicture]}
          testID="info-picture"
        />
      ) : null}
      {block.de !== undefined ? <Text style={styles.paragraph}>{block.de}</Text> : null}
    </View>
  );
}

/** One of the organisation's information pages, drawn from the server's blocks; blank until they arrive. */
export function SystemInfoPage({ code }: { code: InfoPageCode }) {
  const [blocks, setBlocks] = useState<InfoBlock[]>([]);
  useEffect(() => {
    // The cleanup clears this on unmount or when `code` changes, so a late answer cannot put the
    // previous page's blocks under the new code.
    let open = true;
    void postData('platform/getSystemInfo').then((answer) => {
      // An empty list is truthy and does replace the state; undefined, meaning nothing readable,
      // does not.
      const found = pageBlocks(answer, code);
      if (open && found) setBlocks(found);
    });
    return () => {
      open = false;
    };
  }, [code]);

  // The position can serve as key because the list is replaced as a whole, never reordered or
  // edited in place.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable testID={`info-page-${code}`}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} first={i === 0} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: pxHeight(20), paddingBottom: pxHeight(110), paddingHorizontal: px2dp(15) },
  block: { paddingBottom: pxHeight(10) },
  border: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    marginBottom: pxHeight(12),
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: pxHeight(8),
  },
  headingText: { flex: 1, fontSize: FS(18), fontWeight: 'bold', color: colors.text, marginRight: px2dp(10) },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, backgroundColor: colors.background },
  title: {
    fontSize: FS(16),
    fontWeight: 'bold',
    color: colors.text,
    marginTop: pxHeight(8),
    marginBottom: pxHeight(6),
  },
  firstPicture: { marginBottom: pxHeight(15) },
  paragraph: { fontSize: FS(14), lineHeight: FS(24), color: colors.grey, marginTop: pxHeight(6) },
});
