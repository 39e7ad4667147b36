/*
 * Shows one course material and lets the learner download it. The record comes from the scene
 * parameters or from a fetch by id, and RecordByIdView passes it on to the view that draws it.
 * That view derives the lock, the stored copy and the busy state from the record's address, and
 * these decide which icon, note and button appear.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { FooterButtons } from '@/widgets/FooterButtons';
import { PageHeader } from '@/widgets/PageHeader';
import { FileIcon } from './FileLine';
import { field, givenId, isRecord, objectList, textOnly } from '@/core/read';
import { postOutcome } from '@/core/request';
import { memberById, useRecordById } from '@/core/useRecordById';
import { RecordByIdView } from '@/widgets/RecordByIdView';
import { MATERIAL_LOCKED } from '@/platform/materialManager';
import { sizeText } from '@/core/sizeText';
import { useMaterialDownload, useStoredMaterial } from './useMaterialDownload';

/**
 * The fields are unknown because the record arrives unchecked, from a scene parameter or the
 * server; textOnly turns them into text where they are used.
 */
type Material = {
  data_id?: unknown;
  title?: unknown;
  department_title?: unknown;
  attachment_url?: unknown;
  data_state?: unknown;
};

/**
 * One course material: the one its opener gave, or else the product's material with its `data_id`.
 * A locked one comes without an address and offers nothing to fetch.
 */
export function Screen() {
  const params = useSceneParams<'_SelfData'>();
  const productId = givenId(params.product_id);
  // The record given in t comes first; when t is not a record, data_id picks one out of the
  // product's list. The request returns many materials, so memberById has to compare their data_id
  // fields.
  const material = useRecordById<Material>(
    isRecord(params.t) ? params.t : undefined,
    givenId(params.data_id),
    () => postOutcome('product/data/getMyselfData', { product_id: productId, type: 'online' }),
    (data, id) => memberById(objectList<Material>(field(data, 'data')), id, 'data_id'),
  );
  return (
    <View style={styles.page} testID="self-data">
      <PageHeader
        title="资料详情"
        back={() => {
          emit('$OnlineSelfStudy');
          nav.back();
        }}
      />
      <RecordByIdView state={material}>{(t) => <MaterialView t={t} />}</RecordByIdView>
    </View>
  );
}

/**
 * Separate from the screen so that its download hooks run with a material at hand.
 */
function MaterialView({ t }: { t: Material }) {
  const url = textOnly(t.attachment_url);
  // State 0 counts as locked as a number or as text, and so does a missing address whatever the
  // state: state 2 with no attachment_url is still locked.
  const locked = t.data_state === 0 || t.data_state === '0' || !url;
  // Serves both as the caption and as the name passed to the download; title is the course line
  // above it.
  const name = textOnly(t.department_title);
  const { download, isBusy } = useMaterialDownload();
  // Hooks must run on every render, so a locked material passes a blank address here instead of
  // skipping the call.
  const stored = useStoredMaterial(locked ? '' : url);
  // While this is true the stored note is hidden, so the two download notes are never shown
  // together.
  const busy = isBusy(url);
  return (
    <>
      <View style={styles.course}>
        <Ionicons name="book-outline" size={FS(14)} color={colors.grey} />
        <Text style={styles.courseText}>{textOnly(t.title)}</Text>
      </View>
      <View style={styles.middle}>
        {locked ? (
          <Ionicons name="lock-closed-outline" size={FS(64)} color={colors.grey} testID="material-locked" />
        ) : (
          <FileIcon name={url} size={72} xlsx />
        )}
        <Text style={styles.name}>{name}</Text>
        {locked ? <Text style={styles.note}>{MATERIAL_LOCKED}</Text> : null}
        {stored && !busy ? (
          <Text style={styles.note} testID="material-stored">{`已下载 ${sizeText(stored.size)}，可离线查看`}</Text>
        ) : null}
        {busy ? <Text style={styles.note}>正在下载…</Text> : null}
      </View>
      {locked ? null : (
        <FooterButtons title="下载资料" footBtn={() => void download({ url, name, course_title: textOnly(t.title) })} />
      )}
    </>
  );
}

/**
 * The middle part takes the height left over, which centres icon, name and notes between the
 * course line and the footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  course: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px2dp(15), marginTop: pxHeight(15) },
  courseText: { marginLeft: px2dp(5), fontSize: FS(14), color: colors.grey },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: pxHeight(80) },
  name: {
    marginTop: pxHeight(15),
    fontSize: FS(16),
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: px2dp(30),
  },
  note: { marginTop: pxHeight(8), fontSize: FS(13), color: colors.grey },
});
