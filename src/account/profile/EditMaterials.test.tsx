/*
 * Drives the profile editing screen against a fake server: how the rows read the learner's record,
 * how choices, name and birthday are saved, and how the avatar is uploaded. Helpers find a row by
 * its label and read its texts. Most saving tests check three things together: the one changed
 * field in the request, the value left on screen, and the toasts. The 'log' events and the stored
 * token are shared between tests, so they are set up and cleared around each one.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { NativeModules, StyleSheet } from 'react-native';

import { fakeObjectStore, pickerAnswer } from '@testing/fakeObjectStore';
import { fakeServer, fail, flush, ok } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { Storage } from '@/core/storage';
import { DEFAULT_AVATAR } from '@/account/tab/accountState';
import { captureToasts } from '@testing/toasts';
import { renderScene, topScene } from '@testing/renderScene';

const DEPTS = [
  { id: 11, name: '急诊科' },
  { id: 12, name: '儿科' },
];
const GRADES = [
  { id: 21, name: '住院医师' },
  { id: 22, name: '主治医师' },
];
/**
 * Chosen to exercise the row logic: the birthday has no leading zeros, department 12 is in DEPTS,
 * and grade 99 is not in GRADES.
 */
const LEARNER = {
  head_img_url: '',
  realname: '王小明',
  sex: 1,
  birthday: '1990-1-2',
  department_id: 12,
  grade_id: 99,
  certify_state: 0,
  new_id_card_number: '',
};
/**
 * The picture goes to upload_url, while `url` is the address that is saved and shown, so mixing up
 * the two would fail the avatar test.
 */
const SIGN = {
  upload_url: '/sandbox/oss/qvrd-static-file/zel_app/head_img/7-0123456789abcdef.png?Signature=s',
  content_type: 'image/png',
  url: '/media/zel_app/head_img/7-0123456789abcdef.png',
};

const toasts = captureToasts();
/**
 * The values carried by 'log' events in the order they came. The tests expect true after a save
 * made with a token and false after a lost login.
 */
let logs: boolean[];
const TOKEN = 'tok-profile';
const stops: (() => void)[] = [];

beforeEach(() => {
  logs = [];
  // Keeps the function that ends the subscription, for afterEach to call.
  stops.push(listen('log', (v) => logs.push(v)));
});
afterEach(() => {
  // splice empties the array while handing out its contents. A listener left over from an earlier
  // test would push into the new `logs` too and double the entries.
  stops.splice(0).forEach((stop) => stop());
  // A token left in the store would turn up in later request bodies, and several tests expect a
  // body without one.
  Storage.clear();
});

/**
 * The learner and the answer to a save can be replaced per test; the choice lists and the upload
 * signature stay the same.
 */
function serve(user: Record<string, unknown> = LEARNER, modify: Record<string, unknown> = ok({})) {
  return fakeServer({
    'user/getUsreDetail': ok(user),
    'components/getDepts': ok(DEPTS),
    'components/getGrades': ok(GRADES),
    'user/modifyUser': modify,
    'oss/getUploadSign': ok(SIGN),
  });
}

async function openProfile() {
  renderScene('_EditMaterials', {}, { beside: ['Actionsheets'] });
  await screen.findByTestId('edit-materials');
  // The choice lists are requested after the user detail has arrived, so the screen needs further
  // rounds of waiting once it is visible.
  await act(async () => flush(10));
}

const row = (label: string) => screen.getByTestId(`form-row-${label}`);
/**
 * Texts of a row from left to right, label first, so index 1 is the shown value. Children that are
 * not plain strings are left out.
 */
const rowText = (label: string) =>
  within(row(label))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as unknown)
    .filter((c): c is string => typeof c === 'string');
const press = async (label: string) => {
  // Flushing inside act lets the request started by the tap and the state changes after it finish
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush(10);
  });
};
/**
 * Goes by testID because a row's button name can include its value, as in '生日 1990/01/02'.
 */
const pressRow = async (label: string) => {
  await act(async () => {
    fireEvent.press(row(label));
    await flush(10);
  });
};

describe('EditMaterials rows', () => {
  it('fills the rows from the learner: name field, sex, birthday, department; an unknown grade stays unset but black', async () => {
    serve();
    await openProfile();

    expect(screen.getByTestId('form-input-姓名').props.value).toBe('王小明');
    expect(rowText('实名认证')).toEqual(['实名认证', '请进行认证']);
    expect(rowText('性别')).toEqual(['性别', '男']);
    // 1990-1-2 is shown with slashes and padded to two digits.
    expect(rowText('生日')).toEqual(['生日', '1990/01/02']);
    expect(rowText('科室')).toEqual(['科室', '儿科']);
    expect(rowText('年级')).toEqual(['年级', '点击设置']);
    // Grade 99 finds no name, so the prompt stays, but in the colour of a set value because the
    // learner does have a grade id.
    expect(StyleSheet.flatten(within(row('年级')).getByText('点击设置').props.style).color).toBe('#212121');
    expect(screen.queryByTestId('form-row-证件号码')).toBeNull();
  });

  // Sex 0 is a real value and must not be taken for a missing one; null and an unreadable string
  // both show as unknown.
  it.each([
    [{ sex: 0 }, '女'],
    [{ sex: null }, '未知'],
    [{ sex: 'x', birthday: null }, '未知'],
  ])('a learner with %p shows sex %p', async (over, sex) => {
    serve({ ...LEARNER, ...over });
    await openProfile();
    expect(rowText('性别')[1]).toBe(sex);
  });

  it('a verified learner sees the name as text and the ID rows, and a tap on verification starts nothing', async () => {
    // Verification turns the name from a field into plain text and brings in the two ID rows.
    serve({ ...LEARNER, certify_state: 1, new_id_card_number: '110***********1234' });
    await openProfile();

    expect(screen.queryByTestId('form-input-姓名')).toBeNull();
    expect(rowText('姓名')).toEqual(['姓名', '王小明']);
    expect(rowText('实名认证')).toEqual(['实名认证', '已认证']);
    expect(rowText('证件类型')).toEqual(['证件类型', '身份证']);
    expect(rowText('证件号码')).toEqual(['证件号码', '110***********1234']);
    await pressRow('实名认证');
    expect(NativeModules.AliyunRp.startAliyunRp).not.toHaveBeenCalled();
  });

  it('an unverified learner starts real-name verification from the row', async () => {
    const server = serve();
    // Added to the server here because this test alone reaches the verification request.
    server.answer('user/getVerifyTokenApp', ok({ VerifyToken: 'vt-9' }));
    await openProfile();
    await pressRow('实名认证');
    expect(server.sent('user/getVerifyTokenApp')).toEqual([{ type: 'qvrd-appm', realname: '', id_card_num: '' }]);
    // The token from the answer must be passed on unchanged to the native module.
    expect(NativeModules.AliyunRp.startAliyunRp).toHaveBeenCalledWith('vt-9');
  });

  it('a failed user detail leaves the defaults and loads no choice lists', async () => {
    const server = serve();
    // Replaced before the screen opens, so the very first load fails.
    server.answer('user/getUsreDetail', fail('服务器繁忙'));
    await openProfile();
    expect(rowText('性别')).toEqual(['性别', '未知']);
    expect(rowText('科室')).toEqual(['科室', '点击设置']);
    // Without the learner's record the department list is not asked for.
    expect(server.sent('components/getDepts')).toEqual([]);
  });
});

describe('EditMaterials choices and saving', () => {
  // Columns: row label, sheet title, option tapped, field expected in the request, and text
  // expected in the row.
  it.each([
    ['性别', '选择性别', '女', { sex: 0 }, '女'],
    ['科室', '选择科室', '急诊科', { department_id: 11 }, '急诊科'],
    ['年级', '选择年级', '主治医师', { grade_id: 22 }, '主治医师'],
  ])('%s opens the sheet "%s"; choosing %s saves %p and shows it', async (label, title, choice, sent, shown) => {
    // With a token in the store, the save sends it along with the changed field.
    Storage.setItem('token', TOKEN);
    const server = serve();
    await openProfile();
    await pressRow(label);
    expect(topScene().name).toBe('Actionsheets');
    expect(screen.getByText(title)).toBeTruthy();
    await press(choice);

    // One request carrying one changed field; the rest of the profile is not sent back.
    expect(server.sent('user/modifyUser')).toEqual([{ token: TOKEN, ...sent, from: 'app' }]);
    expect(rowText(label)[1]).toBe(shown);
    expect(toasts).toEqual(['编辑成功']);
    expect(logs).toEqual([true]);
  });

  it('"取消" in a sheet changes nothing and sends nothing', async () => {
    const server = serve();
    await openProfile();
    await pressRow('科室');
    await press('取消');
    expect(topScene().name).toBe('_EditMaterials');
    expect(server.sent('user/modifyUser')).toEqual([]);
    expect(rowText('科室')[1]).toBe('儿科');
  });

  it('a refused save puts the old value back on screen, and the learner hears why', async () => {
    Storage.setItem('token', TOKEN);
    // The second argument makes the save fail while the lists still load, so the choice itself
    // works as usual.
    const server = serve(LEARNER, fail('科室不存在'));
    await openProfile();
    await pressRow('科室');
    await press('急诊科');

    expect(server.sent('user/modifyUser')).toEqual([{ token: TOKEN, department_id: 11, from: 'app' }]);
    // The row must return to the department from before the tap, although the request carried the
    // new one.
    expect(rowText('科室')[1]).toBe('儿科');
    expect(toasts).toEqual(['科室不存在']);
    expect(logs).toEqual([true]);
  });

  it('a save answered with a lost login empties the store and is never taken for a login', async () => {
    Storage.setItem('token', TOKEN);
    // The code given to `fail` marks the login as lost, unlike the plain refusal in the test
    // above.
    serve(LEARNER, fail('登录已失效', -100));
    await openProfile();
    await pressRow('科室');
    await press('急诊科');
    await act(async () => flush(10));
    // Exactly one false: a true before or after it would tell listeners that somebody had logged
    // in.
    expect(logs).toEqual([false]);
    await expect(Storage.getItem('token')).resolves.toBeUndefined();
  });

  it('saves the typed name when editing ends, and shows the saved name again when it is refused', async () => {
    const server = serve();
    await openProfile();
    // Looked up afresh on each use, so that the props read are those of the latest render.
    const field = () => screen.getByTestId('form-input-姓名');
    await act(async () => {
      fireEvent.changeText(field(), '王大明');
      fireEvent(field(), 'endEditing');
      await flush(10);
    });
    // No token is stored in this test, so the body has none.
    expect(server.sent('user/modifyUser')).toEqual([{ realname: '王大明', from: 'app' }]);

    server.answer('user/modifyUser', fail('姓名不能为空'));
    await act(async () => {
      fireEvent.changeText(field(), '');
      fireEvent(field(), 'endEditing');
      await flush(10);
    });
    // The field returns to the last name the server accepted, which is the one saved above and not
    // the one loaded at the start.
    expect(field().props.value).toBe('王大明');
    expect(toasts).toEqual(['编辑成功', '姓名不能为空']);
  });

  it('a birthday chosen in the spinner dialog is saved as YYYY/MM/DD and shown; a refusal shows the old one', async () => {
    const open = DateTimePickerAndroid.open as jest.Mock;
    const server = serve();
    await openProfile();
    // The button's name contains the current date, which is why the second opening further down
    // uses the new one.
    await press('生日 1990/01/02');
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({
      mode: 'date',
      display: 'spinner',
      positiveButton: { label: '确认' },
      negativeButton: { label: '取消' },
    });
    await act(async () => {
      // Months count from 0 in Date, so 4 is May and the saved text reads 1988/05/06.
      options.onChange({ type: 'set' }, new Date(1988, 4, 6));
      await flush(10);
    });
    expect(server.sent('user/modifyUser')).toEqual([{ birthday: '1988/05/06', from: 'app' }]);
    expect(rowText('生日')[1]).toBe('1988/05/06');

    server.answer('user/modifyUser', fail('生日不正确'));
    await press('生日 1988/05/06');
    await act(async () => {
      // calls[1] is the second opening of the dialog; the callback of the first belongs to the
      // earlier choice.
      open.mock.calls[1][0].onChange({ type: 'set' }, new Date(2030, 0, 1));
      await flush(10);
    });
    expect(rowText('生日')[1]).toBe('1988/05/06');
  });
});

describe('EditMaterials avatar', () => {
  const album = ImagePicker.launchImageLibraryAsync as jest.Mock;

  it('uploads the cropped album picture and saves and shows the address the server handed out', async () => {
    const server = serve();
    const store = fakeObjectStore(server);
    // The picker's answer is queued before the tap, since it is used as soon as the album opens.
    album.mockResolvedValueOnce(pickerAnswer('photo1.png'));
    await openProfile();
    await press('点击更换头像');

    expect(album).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }));
    // The signature is asked for under the picked file's own name.
    expect(server.sent('oss/getUploadSign')).toEqual([{ kind: 'head_img', file_name: 'photo1.png' }]);
    expect(store.puts).toHaveLength(1);
    expect(server.sent('user/modifyUser')).toEqual([{ head_img_url: SIGN.url, from: 'app' }]);
    // The avatar shows the same address that was saved.
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: SIGN.url });
  });

  // Columns: case, picker answer, upload status and expected toasts. The gif is paired with status
  // 200, so its toast must come from the type check and not from a failed upload.
  it.each([
    ['a cancelled picker', null, [200], []],
    ['a refused type', pickerAnswer('photo1.gif'), [200], ['请上传jpg/png/jpeg格式的图片']],
    ['a failed upload', pickerAnswer('photo1.png'), [500], ['上传失败，请稍后重试']],
  ])('%s leaves the avatar and the server as they were', async (_name, answer, status, said) => {
    const server = serve();
    fakeObjectStore(server, { status });
    // For the cancelled case nothing is queued, so the mock's default answer applies and has to be
    // a cancelled pick.
    if (answer) album.mockResolvedValueOnce(answer);
    await openProfile();
    await press('点击更换头像');

    expect(server.sent('user/modifyUser')).toEqual([]);
    // The default picture is still in place, so a failed attempt leaves no half-changed avatar.
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: DEFAULT_AVATAR });
    expect(toasts).toEqual(said);
  });
});
