/*
 * Collects a written answer and pictures and posts them in one request. A chosen picture is
 * uploaded at once, and the address and name that come back wait in `selfUrl` until `submit` sends
 * the list as JSON text. `uploading` ties the two paths together: nothing is submitted while a
 * picture is still on its way. An accepted submit closes the screen and then emits
 * `homeworkUploaded` with the request id the screen was opened with.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useSceneParams } from '@/core/router/useSceneParams';
import { useAnswer } from '@/core/useAppEvent';
import { textOnly } from '@/core/read';
import { choosePicture, uploadPicture } from '@/platform/upload/pictureUpload';
import { CommonStyles } from '@/widgets/CommonStyles';
import { FooterButtons } from '@/widgets/FooterButtons';
import { PageHeader } from '@/widgets/PageHeader';
import { FileLine } from './FileLine';
import type { AnswerFile } from './records';

/**
 * The order matters: `attach` takes index 0 as the camera and every other index as the album.
 */
const CHOICES = ['拍照', '从相册中选择'];
const ATTACHMENT_REQUEST = 'homework-attachment';

/** Writes a homework answer, attaches pictures and submits it. */
export function Screen() {
  const params = useSceneParams<'_UploadHomework'>();
  const [answer, setAnswer] = useState('');
  const [selfUrl, setSelfUrl] = useState<AnswerFile[]>([]);
  const [uploading, setUploading] = useState(0);
  const submitting = useRef(false);

  // The picker is started before `nav.back()` and awaited after it, so leaving the choice does not
  // wait until a picture has been picked.
  const attach = async (index: number) => {
    const picking = choosePicture(index === 0 ? 'camera' : 'album');
    nav.back();
    const picked = await picking;
    if (!picked) return;
    // A count rather than a flag, because uploads can overlap: with two running it goes 0, 1, 2,
    // 1, 0, and submitting opens again only at 0.
    setUploading((n) => n + 1);
    const uploaded = await uploadPicture('homework_img', picked);
    // Counted down before the result is looked at, so an upload that yields nothing does not keep
    // the submit blocked.
    setUploading((n) => n - 1);
    // Appends to the list as it is now, since other pictures may have been added or removed during
    // the upload.
    if (uploaded) setSelfUrl((list) => [...list, { attachment_url: uploaded.url, attachment_name: uploaded.name }]);
  };
  useAnswer('choiceMade', ATTACHMENT_REQUEST, ({ index }) => void attach(index));

  const submit = async () => {
    // A ref changes at once, so a second tap is stopped even before the screen is drawn again.
    if (submitting.current) return;
    // Trimming serves the check only: spaces alone count as no answer, but the text is sent as
    // typed.
    if (!answer.trim()) {
      ToastCenter('请写作业');
      return;
    }
    if (uploading > 0) {
      ToastCenter('图片上传中，请稍候');
      return;
    }
    submitting.current = true;
    const result = await postData('product/homework/submitHomework', {
      answer,
      attachment_url: JSON.stringify(selfUrl),
      id: params.student_homework_id,
    });
    submitting.current = false;
    // Without a result the screen stays open with text and attachments kept for another try.
    if (result === undefined) return;
    ToastCenter('上传成功！');
    nav.back();
    emit('homeworkUploaded', { requestId: textOnly(params.requestId) });
  };

  return (
    <View style={styles.page} testID="upload-homework">
      <PageHeader
        title="作业详情"
        back={() => {
          // Emitted only when leaving through the header; a successful submit emits
          // `homeworkUploaded` instead.
          emit('$UploadHomework');
          nav.back();
        }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.answer}
          multiline
          value={answer}
          onChangeText={setAnswer}
          placeholder="请输入作业内容"
          placeholderTextColor={colors.grey}
          textAlignVertical="top"
          testID="homework-answer"
        />
        {selfUrl.length > 0 ? (
          <View>
            <Text style={styles.heading}>附件</Text>
            <View style={CommonStyles.divider} />
            {selfUrl.map((f, i) => (
              <FileLine
                key={`${f.attachment_url}-${i}`}
                iconOf={f.attachment_name}
                name={f.attachment_name}
                lowerFirst
                trailing="close"
                onTrailing={() => setSelfUrl((list) => list.filter((_, j) => j !== i))}
              />
            ))}
          </View>
        ) : null}
        {uploading > 0 ? <Text style={styles.uploading}>图片上传中…</Text> : null}
      </ScrollView>
      <FooterButtons
        title="提交作业"
        title2="上传附件"
        footBtn={() => void submit()}
        lightFootBtn={() => nav.open('SelectModal', { list: CHOICES, requestId: ATTACHMENT_REQUEST })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: pxHeight(80) },
  answer: {
    height: DEVICE_HEIGHT * 0.4,
    margin: px2dp(15),
    padding: px2dp(10),
    fontSize: FS(15),
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: px2dp(5),
  },
  heading: {
    fontSize: FS(16),
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: px2dp(15),
    marginBottom: pxHeight(10),
  },
  uploading: { fontSize: FS(13), color: colors.grey, marginHorizontal: px2dp(15), marginTop: pxHeight(10) },
});
