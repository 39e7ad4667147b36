/*
 * Drives the upload form through its buttons, with the image picker, the signing endpoint and the
 * object store replaced by fakes. An attachment passes through the choice sheet, the picker, a
 * signature and a put before it is listed; a submission then sends the answer and the remaining
 * attachments. The cases check what reached the server, which scene is on top and whether the
 * opener was told to reload. The choice sheet is also tested by itself at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { fakeObjectStore, pickerAnswer } from '@testing/fakeObjectStore';
import { fakeServer, fail, flush, ok } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { captureToasts } from '@testing/toasts';
import { answersTo } from '@testing/answers';
import { renderScene, topScene } from '@testing/renderScene';

/**
 * The casts only open up the mock methods; both functions must already be mocks when these cases
 * run.
 */
const album = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * Numbers the signatures, so each upload gets its own predictable key.
 */
let signs = 0;
/**
 * The number is padded to 16 digits, so the second call gives a key ending in
 * 0000000000000002.png. The key ends in .png for any file name, even for a JPG.
 */
const sign = () => {
  signs += 1;
  const key = `zel_app/homework_img/7-${String(signs).padStart(16, '0')}.png`;
  return ok({
    upload_url: `/sandbox/oss/qvrd-static-file/${key}?Signature=s`,
    content_type: 'image/png',
    key,
    url: `/media/${key}`,
  });
};

const toasts = captureToasts();
/**
 * Unsubscribe functions of listeners a case adds; splice(0) empties the list while handing them
 * over, so none is called twice.
 */
const stops: (() => void)[] = [];
beforeEach(() => {
  // Expected keys contain the number, so each case has to count from 1.
  signs = 0;
});
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * Signing is given as a function so that each request gets a new key, while one fixed answer will
 * do for submitting. A case can still replace an answer or queue failing puts on what is returned.
 */
function serve() {
  const server = fakeServer({ 'oss/getUploadSign': () => sign(), 'product/homework/submitHomework': ok({}) });
  const store = fakeObjectStore(server);
  return { server, store };
}

/**
 * Listens before the scene is rendered, under the same request id the scene is given, and returns
 * the mock that counts the reload answers. SelectModal is registered beside it because attaching a
 * picture opens that scene.
 */
async function openUpload() {
  const refreshs = answersTo('homeworkUploaded', 'homework-5-upload');
  renderScene(
    '_UploadHomework',
    { productId: 101, homework_id: 5, student_homework_id: 50, requestId: 'homework-5-upload' },
    { beside: ['SelectModal'] },
  );
  await screen.findByTestId('upload-homework');
  return refreshs;
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush(10);
  });
};
const write = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('homework-answer'), text));

/**
 * The picker's answer is queued first, since choosing the album entry calls the picker at once.
 * The check in between proves that the sheet was on top when the choice was pressed.
 */
async function attachFromAlbum(name: string) {
  album.mockResolvedValueOnce(pickerAnswer(name));
  await press('上传附件');
  expect(topScene().name).toBe('SelectModal');
  await press('从相册中选择');
}

describe('UploadHomework', () => {
  it('an empty answer is not sent', async () => {
    const { server } = serve();
    await openUpload();
    // Three spaces, so a check for an empty string alone would let this through.
    await write('   ');
    await press('提交作业');
    expect(toasts).toEqual(['请写作业']);
    expect(server.sent('product/homework/submitHomework')).toEqual([]);
  });

  it('without pictures it submits "[]", goes back and has the homework reload', async () => {
    const { server } = serve();
    const refreshs = await openUpload();
    await write('按压深度5～6厘米');
    await press('提交作业');
    // The id sent is the student_homework_id, 50, not the homework's own 5, and the attachments
    // travel as JSON text even when there are none.
    expect(server.sent('product/homework/submitHomework')).toEqual([
      { answer: '按压深度5～6厘米', attachment_url: '[]', id: 50 },
    ]);
    expect(toasts).toEqual(['上传成功！']);
    expect(topScene().name).toBe('tabbar');
    expect(refreshs).toHaveBeenCalledTimes(1);
  });

  it('attaches album pictures (an upper-case JPG too), drops a removed one and submits the rest once', async () => {
    const { server, store } = serve();
    await openUpload();
    await attachFromAlbum('IMG_0001.JPG');
    // The sheet does not close itself on a choice, so finding the form on top shows that the form
    // closed it.
    expect(topScene().name).toBe('_UploadHomework');
    await attachFromAlbum('photo2.png');

    expect(server.sent('oss/getUploadSign')).toEqual([
      { kind: 'homework_img', file_name: 'IMG_0001.JPG' },
      { kind: 'homework_img', file_name: 'photo2.png' },
    ]);
    expect(store.puts).toHaveLength(2);
    expect(screen.getByText('附件')).toBeTruthy();
    expect(screen.getByTestId('file-icon-jpg')).toBeTruthy();

    await press('删除 IMG_0001.JPG');
    await write('见附图');
    // Both presses happen before any flush, so the second one arrives while the first submission
    // is still under way.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '提交作业' }));
      fireEvent.press(screen.getByRole('button', { name: '提交作业' }));
      await flush(10);
    });
    const sent = server.sent('product/homework/submitHomework');
    expect(sent).toHaveLength(1);
    // The attachments are parsed back from text. The remaining picture keeps the number 2 from its
    // own signature, as removing the first renumbers nothing.
    expect(JSON.parse(String(sent[0]?.attachment_url))).toEqual([
      { attachment_url: '/media/zel_app/homework_img/7-0000000000000002.png', attachment_name: 'photo2.png' },
    ]);
  });

  it('"拍照" opens the camera; a refused type or a failed upload leaves the form as it was', async () => {
    const { server, store } = serve();
    await openUpload();
    camera.mockResolvedValueOnce(pickerAnswer('scan.gif'));
    await press('上传附件');
    await press('拍照');
    expect(camera).toHaveBeenCalledTimes(1);
    expect(topScene().name).toBe('_UploadHomework');

    // The next put answers 500, so this picture fails after it was signed.
    store.answerPuts([500]);
    await attachFromAlbum('photo.png');

    expect(screen.queryByText('附件')).toBeNull();
    expect(toasts).toEqual(['请上传jpg/png/jpeg格式的图片', '上传失败，请稍后重试']);
    // One signature for two attempts: the gif was turned away before signing, and only photo.png
    // got that far.
    expect(server.sent('oss/getUploadSign')).toHaveLength(1);
  });

  it('a refused submission keeps the screen and what was written', async () => {
    const { server } = serve();
    server.answer('product/homework/submitHomework', fail('作业已提交，请等待批阅'));
    const refreshs = await openUpload();
    await write('答案');
    await press('提交作业');
    expect(topScene().name).toBe('_UploadHomework');
    // The text must survive the refusal so that the learner can send it again.
    expect(screen.getByTestId('homework-answer').props.value).toBe('答案');
    expect(refreshs).not.toHaveBeenCalled();
  });

  it('its back arrow announces $UploadHomework', async () => {
    serve();
    const heard = jest.fn();
    // Handed to stops so that the listener is removed even when the case fails.
    stops.push(listen('$UploadHomework', heard));
    await openUpload();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(topScene().name).toBe('tabbar');
  });
});

describe('SelectModal', () => {
  it('is 48 units per choice plus 65 high; a choice is reported and leaves it open, "取消" closes it', async () => {
    const selects = answersTo('choiceMade', 'homework-attachment');
    renderScene('SelectModal', { list: ['拍照', '从相册中选择'], requestId: 'homework-attachment' });
    await screen.findByTestId('select-modal');
    // The layer's first child is the sheet itself, whose style is an array and has to be flattened
    // before its height can be read.
    const block = screen.getByTestId('select-modal').children[0] as unknown as {
      props: { style: StyleProp<ViewStyle> };
    };
    expect(StyleSheet.flatten(block.props.style).height).toBe(48 * 2 + 65);

    await press('从相册中选择');
    // Indexes start at 0, so the second label reports 1.
    expect(selects).toHaveBeenCalledWith({ requestId: 'homework-attachment', index: 1 });
    expect(topScene().name).toBe('SelectModal');
    // Pressing the backdrop must change nothing; only the cancel row leaves the sheet.
    await act(async () => fireEvent.press(screen.getByTestId('select-modal')));
    expect(topScene().name).toBe('SelectModal');
    await press('取消');
    expect(topScene().name).toBe('tabbar');
  });
});
