/*
 * Drives the choosing and uploading of pictures with a mocked picker, a fake signing server and a
 * fake object store. Each upload test sets what the server signs and what the store answers, then
 * checks three things together: the result, the requests that were sent and the toasts shown. That
 * way a failure is seen to stop at the right step and to be told once.
 */
import * as ImagePicker from 'expo-image-picker';

import { fakeObjectStore, pickerAnswer } from '@testing/fakeObjectStore';
import { fakeServer, fail, ok } from '@testing/fakeServer';
import { choosePicture, isPictureName, MAX_PICTURE_BYTES, uploadPicture } from './pictureUpload';
import { captureToasts } from '@testing/toasts';

/**
 * `upload_url` is a path without a host, so the upload has to resolve it against the API's base
 * address, while `url` is handed back to the caller unchanged.
 */
const SIGN = {
  upload_url:
    '/sandbox/oss/qvrd-static-file/zel_app/homework_img/7-0123456789abcdef.png?OSSAccessKeyId=id&Expires=1&Signature=s',
  content_type: 'image/png',
  key: 'zel_app/homework_img/7-0123456789abcdef.png',
  url: '/media/zel_app/homework_img/7-0123456789abcdef.png',
};
/**
 * Leaving `size` out skips the check on the picker's figure, so that only the bytes actually read
 * are measured.
 */
const picture = (name: string, size?: number) => ({ uri: `file:///cache/${name}`, name, size });

const toasts = captureToasts();

describe('picture names', () => {
  // Case must be uniform: `a.Jpg` matches neither the lower-case nor the upper-case list. `png`
  // has no dot and is refused before its ending is looked at.
  it.each([
    ['a.jpg', true],
    ['a.PNG', true],
    ['a.JPEG', true],
    ['a.Jpg', false],
    ['a.gif', false],
    ['a.png.exe', false],
    ['png', false],
  ])('%s is a picture: %p', (name, yes) => {
    expect(isPictureName(name)).toBe(yes);
  });
});

describe('uploading a picture', () => {
  it('asks the server for a signed upload of the kind and name, puts the bytes there and gives the public address', async () => {
    const server = fakeServer({ 'oss/getUploadSign': ok(SIGN) });
    const store = fakeObjectStore(server, { bytes: 2048 });

    await expect(uploadPicture('homework_img', picture('IMG_0001.png'))).resolves.toEqual({
      url: SIGN.url,
      name: 'IMG_0001.png',
    });

    expect(server.sent('oss/getUploadSign')).toEqual([{ kind: 'homework_img', file_name: 'IMG_0001.png' }]);
    expect(store.puts).toEqual([
      { url: expect.stringContaining(SIGN.upload_url), contentType: 'image/png', size: 2048 },
    ]);
    expect(store.puts[0].url).toMatch(/^https?:\/\//);
    expect(toasts).toEqual([]);
  });

  // The limit is 10 * 1024 * 1024 = 10485760 bytes and is itself allowed, so one byte more is the
  // smallest refusal. The second case stops at the picker's size, the third only after the file is
  // read; neither gets as far as asking for a signature.
  it.each([
    ['another type', picture('clip.gif'), '请上传jpg/png/jpeg格式的图片', 10],
    ['over 10 MB by the picker', picture('big.jpg', MAX_PICTURE_BYTES + 1), '图片不能超过10MB', 10],
    ['over 10 MB when read', picture('big.jpg'), '图片不能超过10MB', MAX_PICTURE_BYTES + 1],
  ])('refuses %s before any upload', async (_name, pic, toast, bytes) => {
    const server = fakeServer({ 'oss/getUploadSign': ok(SIGN) });
    const store = fakeObjectStore(server, { bytes });

    await expect(uploadPicture('head_img', pic)).resolves.toBeNull();

    expect(toasts).toEqual([toast]);
    expect(server.sent('oss/getUploadSign')).toEqual([]);
    expect(store.puts).toEqual([]);
  });

  it('retries a failing store three times, then gives nothing and says so', async () => {
    const server = fakeServer({ 'oss/getUploadSign': ok(SIGN) });
    const store = fakeObjectStore(server, { status: [500] });

    await expect(uploadPicture('head_img', picture('a.jpg'))).resolves.toBeNull();

    // The first try and three retries make four PUTs, yet only one toast.
    expect(store.puts).toHaveLength(4);
    expect(toasts).toEqual(['上传失败，请稍后重试']);
  });

  it('does not try again after a refusal, nor upload without a signed address', async () => {
    const server = fakeServer({ 'oss/getUploadSign': ok(SIGN) });
    // A status below 500 that is not a success ends the tries at once, hence a single PUT.
    const store = fakeObjectStore(server, { status: [403] });
    await expect(uploadPicture('head_img', picture('a.jpg'))).resolves.toBeNull();
    expect(store.puts).toHaveLength(1);

    // A refused signing adds no toast of the upload's own: the list below holds the server's
    // message and no second failure text after it.
    server.answer('oss/getUploadSign', fail('请先登录'));
    await expect(uploadPicture('head_img', picture('a.jpg'))).resolves.toBeNull();
    expect(store.puts).toHaveLength(1);
    expect(toasts).toEqual(['上传失败，请稍后重试', '请先登录']);
  });

  // Both cases end in the same toast: one gives no usable outcome, the other a signature lacking
  // `upload_url` and `url`, which is rejected before any PUT.
  it.each([
    [
      'never answered',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['answered without an address', () => ok({ content_type: 'image/png' })],
  ])('says the upload failed when the signing is %s, and uploads nothing', async (_case, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = fakeServer({ 'oss/getUploadSign': answer });
    const store = fakeObjectStore(server);
    await expect(uploadPicture('head_img', picture('a.jpg'))).resolves.toBeNull();
    expect(store.puts).toEqual([]);
    expect(toasts).toEqual(['上传失败，请稍后重试']);
    warn.mockRestore();
  });
});

describe('choosing a picture', () => {
  const album = ImagePicker.launchImageLibraryAsync as jest.Mock;
  const camera = ImagePicker.launchCameraAsync as jest.Mock;

  it('names an album picture by the last segment of its path, photos only, cropped when asked', async () => {
    album.mockResolvedValueOnce(pickerAnswer('photo1.png', { fileSize: 10 }));
    await expect(choosePicture('album', { crop: true })).resolves.toEqual({
      uri: 'file:///data/cache/ImagePicker/photo1.png',
      name: 'photo1.png',
      size: 10,
      mimeType: undefined,
    });
    expect(album).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }));
  });

  it('takes a photo with its EXIF data; a cancelled camera gives nothing', async () => {
    camera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(choosePicture('camera')).resolves.toBeNull();
    // A camera that is not allowed gives null as well, so this call shows that the null came from
    // cancelling.
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], exif: true }));
  });
});
