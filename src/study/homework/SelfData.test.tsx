/*
 * Runs the material screen and the real material manager against a fake file layer, and checks
 * what was saved, opened and shown. Most cases hand the record over as a scene parameter; the last
 * ones pass ids only and let the screen fetch its list from a fake server. Timers, the signed-in
 * user, stored materials and the fake's records are set up anew before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { fakeMaterials } from '@testing/fakeMaterialFiles';
import { captureToasts } from '@testing/toasts';
import { listen } from '@/core/events';
import { API_BASE_URL } from '@/core/settings';
import { Storage } from '@/core/storage';
import { StorageFullError } from '@/platform/downloads.types';
import { MaterialRefusedError } from '@/platform/materialFiles.types';
import {
  deleteAllMaterials,
  MATERIAL_FAILED,
  MATERIAL_FULL,
  MATERIAL_REFUSED,
  myMaterials,
} from '@/platform/materialManager';
import { renderScene } from '@testing/renderScene';

// The factory returns the very module imported above as fakeMaterials, so what the manager does
// through the file layer can be read from that object.
jest.mock('@/platform/materialFiles', () => jest.requireActual('@testing/fakeMaterialFiles'));

/**
 * Hands the record over as the scene's t parameter, which spares the fetch, and lets pending work
 * settle before the case goes on.
 */
const open = async (t: Record<string, unknown>) => {
  renderScene('_SelfData', { t }, { beside: ['SimpleModal'] });
  await screen.findByTestId('self-data');
  await act(async () => flush());
};

/**
 * Flushes inside act so that the saving, opening and state updates set off by the press are done
 * before anything is asserted.
 */
const pressDownload = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '下载资料' }));
    await flush(20);
  });

/**
 * The records hold server-relative paths, while the file layer is given full addresses.
 */
const absolute = (url: string) => new URL(url, API_BASE_URL).toString();

/**
 * Neither state 0 nor without an address, so the screen treats it as unlocked.
 */
const MATERIAL = {
  data_id: 7,
  title: '急救技能基础',
  department_title: '操作步骤',
  attachment_url: '/m/a.doc',
  data_state: 2,
};

const toasts = captureToasts();

// The fake is reset after the deletion, so its counts start afresh for the case, whatever the
// cleanup did.
beforeEach(async () => {
  jest.useFakeTimers();
  Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
  await deleteAllMaterials();
  fakeMaterials.reset();
});
afterEach(() => jest.useRealTimers());

describe('SelfData', () => {
  // The stored name joins department_title with the extension of the address. The jpeg row shows
  // that the name keeps .jpeg although the icon is the jpg one.
  it.each([
    ['/media/materials/list.xlsx', 'file-icon-xls', '操作步骤.xlsx'],
    ['/media/materials/cpr.doc', 'file-icon-doc', '操作步骤.doc'],
    ['/media/materials/pic.jpeg', 'file-icon-jpg', '操作步骤.jpeg'],
  ])('%s shows %s; "下载资料" downloads it as %s and opens the stored copy', async (url, icon, fileName) => {
    await open({ title: '急救技能基础', department_title: '操作步骤', attachment_url: url, data_state: 2 });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('操作步骤')).toBeTruthy();
    await pressDownload();
    expect(fakeMaterials.opened).toEqual([{ url: absolute(url), name: fileName, size: 2048 }]);
    // The fake copy's 2048 bytes read as 2 KB.
    expect(screen.getByTestId('material-stored')).toHaveTextContent('已下载 2 KB，可离线查看');
    expect(toasts).toEqual([]);
  });

  it('a stored material opens again from its copy without fetching it again', async () => {
    await open(MATERIAL);
    await pressDownload();
    await pressDownload();
    // Two presses, one save and two openings: the second press was served from the copy.
    expect(fakeMaterials.saves).toBe(1);
    expect(fakeMaterials.opened).toHaveLength(2);
  });

  it.each([
    ['no network', new TypeError('Network request failed'), MATERIAL_FAILED],
    ['a full storage', new StorageFullError(), MATERIAL_FULL],
    ['a refusal of the server', new MaterialRefusedError(404), MATERIAL_REFUSED],
  ])('a download stopped by %s says so and keeps nothing', async (_case, error, text) => {
    fakeMaterials.failWith = error;
    await open(MATERIAL);
    await pressDownload();
    expect(toasts).toEqual([text]);
    expect(fakeMaterials.opened).toEqual([]);
    expect(screen.queryByTestId('material-stored')).toBeNull();
    // Asks the manager as well as the screen, so an entry left behind by the failed download would
    // show up here.
    expect(await myMaterials()).toEqual([]);
  });

  it('a locked material comes without an address and offers no download; the back arrow reloads the pane', async () => {
    const heard = jest.fn();
    const stop = listen('$OnlineSelfStudy', heard);
    await open({ title: '急救技能基础', department_title: '进阶资料', attachment_url: '', data_state: 0 });
    expect(screen.getByTestId('material-locked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下载资料' })).toBeNull();
    expect(screen.getByText('内容无法查看，请先解锁该课程。')).toBeTruthy();
    expect(fakeMaterials.saves).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  // The wanted record stands second in the list, so taking the first entry would fail. The id
  // arrives as the string 7 and must match the number 7 in the record.
  it.each([
    ['that material', [{ data_id: 6, department_title: '别的资料' }, MATERIAL], '操作步骤'],
    [
      'an empty state when the product has none with that id',
      [{ data_id: 6, department_title: '别的资料' }],
      '暂无内容',
    ],
  ])('opened by its address with ids only, it fetches the materials and shows %s', async (_, list, seen) => {
    const server = fakeServer({ 'product/data/getMyselfData': ok({ data: list }) });
    renderScene('_SelfData', { data_id: '7', product_id: '101' });
    await act(async () => flush(20));
    // Only the product id goes to the server; the choice by data_id is made on the device.
    expect(server.sent('product/data/getMyselfData')).toEqual([{ product_id: '101', type: 'online' }]);
    expect(screen.getByText(seen)).toBeTruthy();
  });
});
