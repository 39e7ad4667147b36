/*
 * Shows a file as a framed line with an icon chosen by its extension. The lookup function returns
 * the icon and the normalised extension, FileIcon draws them, and FileLine adds the name and one
 * control. A file of unknown type simply has no icon.
 */
import Ionicons from '@/widgets/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { setImgType } from '@/core/fileType';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type IconName = keyof typeof Ionicons.glyphMap;
type IconSpec = { name: IconName; color: string };

/**
 * Keyed by lower-case extension; the key also ends up in the icon's test id.
 */
const ICONS: Record<string, IconSpec> = {
  doc: { name: 'document-text', color: colors.fileDoc },
  jpg: { name: 'image', color: colors.fileJpg },
  png: { name: 'image', color: colors.filePng },
  rar: { name: 'archive', color: colors.fileRar },
  xls: { name: 'grid', color: colors.fileXls },
  zip: { name: 'archive', color: colors.fileZip },
};
/**
 * Other spellings that share an icon. The result carries the shared key, so "jpeg" is reported as
 * "jpg".
 */
const SAME_AS: Record<string, string> = { jpeg: 'jpg', xlsx: 'xls' };

/**
 * The icon of a file by its extension; `xlsx` is known only where asked for (materials), and
 * `lowerFirst` looks the extension up in lower case before as written (the upload screen).
 */
export function fileIconOf(
  name: string,
  { xlsx = false, lowerFirst = false } = {},
): { ext: string; icon: IconSpec } | null {
  const written = setImgType(name);
  // For the extension "JPEG", lowerFirst tries "jpeg" first, which becomes "jpg" and matches;
  // without it only "JPEG" is tried and the result is null.
  for (const ext of lowerFirst ? [written.toLowerCase(), written] : [written]) {
    // Must come before the alias lookup, which would otherwise turn "xlsx" into "xls" and give it
    // an icon unasked.
    if (ext === 'xlsx' && !xlsx) continue;
    const key = SAME_AS[ext] ?? ext;
    if (ICONS[key]) return { ext: key, icon: ICONS[key] };
  }
  return null;
}

export function FileIcon({
  name,
  size = 22,
  xlsx,
  lowerFirst,
}: {
  name: string;
  size?: number;
  xlsx?: boolean;
  lowerFirst?: boolean;
}) {
  const found = fileIconOf(name, { xlsx, lowerFirst });
  if (!found) return null;
  return <Ionicons name={found.icon.name} size={FS(size)} color={found.icon.color} testID={`file-icon-${found.ext}`} />;
}

type Props = {
  /**
   * Separate from the displayed name, so the icon can be taken from another text, such as a path.
   */
  iconOf: string;
  name: string;
  trailing: 'download' | 'close';
  onTrailing: () => void;
  lowerFirst?: boolean;
  /** The file is on its way: a spinner stands in for the control. */
  busy?: boolean;
};

/** One framed file line: icon, name and a download or remove control. */
export function FileLine({ iconOf, name, trailing, onTrailing, lowerFirst, busy = false }: Props) {
  // While busy the control is also disabled, so a second tap cannot start the action again. The
  // label includes the file name to tell the controls of several lines apart. The xlsx option is
  // not passed on, so such files have no icon here.
  return (
    <View style={styles.line} testID="file-line">
      <FileIcon name={iconOf} lowerFirst={lowerFirst} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        onPress={onTrailing}
        accessibilityRole="button"
        accessibilityLabel={trailing === 'download' ? `下载 ${name}` : `删除 ${name}`}
        accessibilityState={{ busy }}
        disabled={busy}
        hitSlop={8}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.blue} />
        ) : (
          <Ionicons
            name={trailing === 'download' ? 'download-outline' : 'close-circle'}
            size={FS(20)}
            color={trailing === 'download' ? colors.blue : colors.iconInactive}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(10),
    paddingHorizontal: px2dp(10),
    height: pxHeight(44),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderLight,
    borderRadius: px2dp(4),
  },
  name: { flex: 1, marginHorizontal: px2dp(8), fontSize: FS(14), color: colors.text },
});
