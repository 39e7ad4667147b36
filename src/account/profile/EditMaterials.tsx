/*
 * Draws the profile form and turns its taps into calls on useProfile, which holds the shown values
 * and does the saving. Sex, department and grade take a round trip: a row opens the Actionsheets
 * route with a request id, and the chosen index comes back as a sheetChosen answer under that id
 * and goes to choose. The avatar takes its own path through picking, uploading and saving. The
 * verification state decides whether the name can be edited and whether the ID rows appear.
 */
import { FaceChecks } from '@/platform/faceChecks';
import Ionicons from '@/widgets/Ionicons';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { choosePicture, uploadPicture } from '@/platform/upload/pictureUpload';
import { LabelledRow } from '@/account/forms/LabelledRow';
import { CANCEL, SEX_LIST } from './profileRecords';
import { type Sheet, useProfile } from './useProfile';
import { textOf } from '@/core/read';
import { useAnswer } from '@/core/useAppEvent';

const SHEET_TITLES: Record<Sheet, string> = { sex: '选择性别', department: '选择科室', grade: '选择年级' };
/**
 * The same ids serve the opening call and the listeners in Screen, so an answer for one sheet
 * cannot be taken for another. Both sides must keep using this table.
 */
const SHEET_REQUESTS: Record<Sheet, string> = {
  sex: 'profile-sex',
  department: 'profile-department',
  grade: 'profile-grade',
};

/** The profile: every change is saved at once; there is no save button. */
export function Screen() {
  const { profile, typeName, endName, choose, pickBirthday, setAvatar } = useProfile();
  const { forms, isAuth } = profile;
  // A ref rather than state: it changes at once, so a second tap is stopped even before the next
  // render, and setting it redraws nothing.
  const changingAvatar = useRef(false);
  // The index is a position in the list openSheet sent, and choose looks it up in the same order.
  // Reordering one side alone would save the wrong choice.
  useAnswer('sheetChosen', SHEET_REQUESTS.sex, ({ index }) => choose('sex', index));
  useAnswer('sheetChosen', SHEET_REQUESTS.department, ({ index }) => choose('department', index));
  useAnswer('sheetChosen', SHEET_REQUESTS.grade, ({ index }) => choose('grade', index));

  const openSheet = (sheet: Sheet) => {
    // CANCEL has to stay last. With two departments the options are two names and then 取消, so
    // cancelling answers index 2, where choose finds no record and saves nothing. In the sex list
    // 取消 also sits at index 2, past the two values choose knows.
    const names =
      sheet === 'sex'
        ? SEX_LIST
        : [...(sheet === 'department' ? profile.departments : profile.grades).map((c) => c.name), CANCEL];
    nav.open('Actionsheets', { title: SHEET_TITLES[sheet], options: names, requestId: SHEET_REQUESTS[sheet] });
  };

  const changeAvatar = async () => {
    if (changingAvatar.current) return;
    changingAvatar.current = true;
    try {
      // Each step runs only if the one before gave a result: with no picture nothing is uploaded,
      // and with no upload the avatar stays as it is.
      const picked = await choosePicture('album', { crop: true });
      const uploaded = picked ? await uploadPicture('head_img', picked) : null;
      if (uploaded) await setAvatar(uploaded.url);
    } finally {
      // Runs on success, on an early end and on a throw alike, so a failed upload does not block
      // the next try. As setAvatar is awaited, the guard covers the save too.
      changingAvatar.current = false;
    }
  };

  // The editable name and the birthday carry the revision in their keys. When a refused save
  // raises it, React mounts these rows afresh, and they start from the restored value instead of
  // keeping what was entered.
  return (
    <ScrollView style={styles.page} testID="edit-materials">
      <Pressable
        style={styles.header}
        onPress={() => void changeAvatar()}
        accessibilityRole="button"
        accessibilityLabel="点击更换头像"
      >
        <View>
          <Image source={{ uri: profile.headImg }} style={styles.avatar} testID="avatar" />
          <View style={styles.editMark}>
            <Ionicons name="camera" size={FS(12)} color={colors.white} />
          </View>
        </View>
        <Text style={styles.change}>点击更换头像</Text>
      </Pressable>

      {isAuth ? (
        <LabelledRow text="姓名" title={forms.realname} variant="darkText" isHideIcon />
      ) : (
        <LabelledRow
          key={`name-${profile.revision}`}
          text="姓名"
          title={forms.realname}
          variant="input"
          placeholder="请输入姓名"
          isHideIcon
          change={typeName}
          endEditings={() => void endName()}
        />
      )}
      <LabelledRow
        text="实名认证"
        title={isAuth ? undefined : '请进行认证'}
        variant={isAuth ? 'verified' : profile.colors.auth}
        isHideIcon={isAuth}
        itemPress={() => {
          if (!isAuth) void FaceChecks.AliyunRp();
        }}
      />
      {isAuth ? (
        <>
          <LabelledRow text="证件类型" title="身份证" variant="darkText" isHideIcon />
          <LabelledRow
            text="证件号码"
            title={textOf(profile.userInfo.new_id_card_number)}
            variant="darkText"
            isHideIcon
          />
        </>
      ) : null}

      <View style={styles.gap} />
      <LabelledRow text="性别" title={forms.sex} variant={profile.colors.sex} itemPress={() => openSheet('sex')} />
      <LabelledRow
        key={`birthday-${profile.revision}`}
        text="生日"
        variant="date"
        date={forms.birthday}
        selectPick={pickBirthday}
      />
      <LabelledRow
        text="科室"
        title={forms.department}
        variant={profile.colors.department}
        itemPress={() => openSheet('department')}
      />
      <LabelledRow
        text="年级"
        title={forms.grade}
        variant={profile.colors.grade}
        itemPress={() => openSheet('grade')}
        isBorderHide
      />
    </ScrollView>
  );
}

/**
 * Each radius is half its box, 50 of 100 for the avatar and 11 of 22 for the camera mark, which
 * makes both round; change size and radius together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    alignItems: 'center',
    paddingVertical: pxHeight(20),
    backgroundColor: colors.white,
    marginBottom: pxHeight(10),
  },
  avatar: { width: px2dp(100), height: px2dp(100), borderRadius: px2dp(50), backgroundColor: colors.background },
  editMark: {
    position: 'absolute',
    right: px2dp(2),
    bottom: px2dp(2),
    width: px2dp(22),
    height: px2dp(22),
    borderRadius: px2dp(11),
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  change: { marginTop: pxHeight(10), fontSize: FS(13), color: colors.grey },
  gap: { height: pxHeight(10) },
});
