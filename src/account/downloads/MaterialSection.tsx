/*
 * Lists the materials it is given, each with an open and a delete button. It holds no state:
 * opening and deleting go straight to the material manager, and the rows change only when the
 * parent passes a new `materials` array. The result of opening is handed to `onOpened`, so the
 * parent decides where a problem is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { sizeText } from '@/core/sizeText';
import { colors } from '@/core/theme';
import { deleteMaterial, type MaterialRecord, openMaterial } from '@/platform/materialManager';
import { DownloadAction } from './DownloadAction';

type Props = {
  materials: MaterialRecord[];
  /** What opening a material gave: why it could not, or nothing. */
  onOpened: (problem: string | undefined) => void;
};

/** The learner's downloaded materials: each opens from its stored copy, with no network, or goes. */
export function MaterialSection({ materials, onOpened }: Props) {
  // Without materials even the heading is left out; the parent shows its own empty view when there
  // are no downloads either.
  if (materials.length === 0) return null;
  // The line under the name joins course and size, as in 急救技能基础 · 2 KB, and shows the size alone
  // when the record has no course title. The button labels include the file name, so that equal
  // buttons in different rows can be told apart. `onOpened` is also called after a success, with
  // undefined, which lets the parent clear an earlier message.
  return (
    <View style={styles.section} testID="downloaded-materials">
      <Text style={styles.heading}>资料</Text>
      {materials.map((record) => (
        <View key={record.key} style={styles.row} testID={`material-${record.key}`}>
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={2}>
              {record.file_name}
            </Text>
            <Text style={styles.meta} numberOfLines={1}>
              {record.course_title ? `${record.course_title} · ${sizeText(record.size)}` : sizeText(record.size)}
            </Text>
          </View>
          <DownloadAction
            title="打开"
            label={`打开${record.file_name}`}
            onPress={() => void openMaterial(record).then(onOpened)}
          />
          <DownloadAction
            title="删除"
            label={`删除${record.file_name}`}
            onPress={() => void deleteMaterial(record.key)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the text column gives it the width the two buttons leave over, so a long file name
 * wraps instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(12) },
  heading: { fontSize: FS(15), fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pxHeight(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  text: { flex: 1 },
  title: { fontSize: FS(14), color: colors.text },
  meta: { fontSize: FS(12), color: colors.grey, marginTop: pxHeight(2) },
});
