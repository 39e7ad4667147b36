/*
 * Draws an organisation as a picture beside its title, with the description underneath. It holds
 * no state and reads the three fields of its prop through textOf.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CommonStyles } from '@/widgets/CommonStyles';
import { RemoteImage } from '@/widgets/RemoteImage';
import { textOf } from '@/core/read';

/**
 * The fields are optional and unknown, so a record from a server answer can be passed without
 * being checked first.
 */
export type Organization = { title?: unknown; img_url?: unknown; description?: unknown };

/** The organisation behind an offer: its round picture, its name and its description. */
export function OrganizationPanel({ organization = {} }: { organization?: Organization }) {
  // The default in the signature replaces undefined only, so callers must not pass null. An empty
  // picture text leaves a plain View of the same 60 by 60 size, and the title keeps its place.
  const picture = textOf(organization.img_url);
  return (
    <View style={styles.panel} testID="organization-panel">
      <View style={styles.head}>
        <View style={CommonStyles.headPortrait(60)}>
          {picture ? <RemoteImage sources={picture} styles={styles.picture} /> : <View style={styles.picture} />}
        </View>
        <Text style={styles.title}>{textOf(organization.title)}</Text>
      </View>
      <Text style={styles.description}>{textOf(organization.description)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: pxHeight(15) },
  head: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: px2dp(60), height: px2dp(60), backgroundColor: colors.background },
  title: { flex: 1, fontSize: FS(20), color: colors.textHeading, marginLeft: px2dp(12) },
  description: { fontSize: FS(15), lineHeight: pxHeight(24), color: colors.grey, marginTop: pxHeight(15) },
});
