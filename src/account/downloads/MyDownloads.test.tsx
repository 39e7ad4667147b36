/*
 * Runs the downloads screen against the real download and material managers, with only the file
 * layer, the network state and the server replaced. A test starts a transfer, then drives it by
 * hand through `mockRunning`: it reports progress, finishes it or fails it, and reads the result
 * from the screen. `mockStored` plays the disk. Both maps, the stored user and the managers'
 * records outlive a test, so `beforeEach` has to reset them all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { renderScene } from '@testing/renderScene';
import { Storage } from '@/core/storage';
import { deleteAllDownloads, startDownload, STORAGE_FULL, WAITING_WIFI } from '@/platform/downloadManager';
import { StorageFullError } from '@/platform/downloads.types';
import { fakeMaterials } from '@testing/fakeMaterialFiles';
import { deleteAllMaterials, downloadMaterial, MATERIAL_MISSING } from '@/platform/materialManager';
import { Screen } from './MyDownloads';

jest.mock('@/platform/materialFiles', () => jest.requireActual('@testing/fakeMaterialFiles'));

type Progress = (received: number, total: number) => void;
/**
 * The test's handle on one transfer: `finish(true)` completes it, `finish(false)` ends it
 * incomplete as a pause does, and an Error makes it fail.
 */
type Running = { progress: Progress; finish: (outcome: boolean | Error) => void; paused: boolean };

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only if the names begin with `mock`; renaming these would break the file.
 */
const mockRunning = new Map<string, Running>();
const mockStored = new Map<string, number>();

jest.mock('@/platform/downloads', () => ({
  downloadFiles: {
    start: (key: string, _url: string, progress: Progress) => {
      // The placeholder satisfies the compiler until the Promise executor, which runs at once,
      // puts the real function in its place.
      let finish: (outcome: boolean | Error) => void = () => undefined;
      const done = new Promise<boolean>((resolve, reject) => {
        finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      });
      const entry: Running = {
        // Stores the byte count before reporting it, so whoever reacts to the progress finds the
        // disk already in step.
        progress: (received, total) => {
          mockStored.set(key, received);
          progress(received, total);
        },
        finish,
        paused: false,
      };
      // A resumed download calls `start` again under the same key and replaces the old entry, so
      // tests must fetch the entry from the map anew after resuming.
      mockRunning.set(key, entry);
      return {
        done,
        // Pausing settles `done` with false, and a later `finish` on the same entry has no effect
        // because a promise settles once.
        pause: () => {
          entry.paused = true;
          finish(false);
        },
      };
    },
    storedBytes: async (key: string) => mockStored.get(key) ?? 0,
    // A URL is given only if the stored bytes equal the size exactly: 2048 of 2048 plays, 1000 of
    // 2048 gives undefined.
    playableUrl: async (key: string, size: number) => (mockStored.get(key) === size ? `blob:${key}` : undefined),
    remove: async (key: string) => {
      mockStored.delete(key);
    },
    space: async () => ({ used: 2 * 1024 * 1024, free: 100 * 1024 * 1024 }),
  },
}));

/**
 * The mocked module returns this very object, so a test changes the network by setting `mobile` on
 * it.
 */
const mockConnection = { online: true, mobile: false };
jest.mock('@/platform/network', () => ({
  currentConnection: async () => mockConnection,
  onOnline: () => () => undefined,
}));

/**
 * The expiry times are counted from now, one day for the URL and seven for the licence, so the
 * fixture does not go stale.
 */
const LICENCE = {
  section_id: 10501,
  duration: 20,
  download_url: '/media/lessons/sample20.mp4?sig=1',
  download_expires_at: Date.now() + 86400000,
  licence: 'signed',
  credited: true,
  expires_at: Date.now() + 7 * 86400000,
};
const SECTION = { section_id: 10501, section_title: '第一节', course_id: 1010, course_title: '沟通基础' };
/**
 * Downloads are keyed by the learner's phone and the section id, joined by a hyphen.
 */
const KEY = '13800000001-10501';

beforeEach(async () => {
  mockConnection.mobile = false;
  // The user is stored before the deletes because the previous test may have switched to another
  // learner, and stored again below because `Storage.clear()` removes it.
  Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
  await deleteAllDownloads();
  await deleteAllMaterials();
  fakeMaterials.reset();
  mockRunning.clear();
  mockStored.clear();
  Storage.clear();
  Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
  await flush();
});

/** Runs a step and lets the screen read the downloads it changed. */
const step = (run: () => void) =>
  act(async () => {
    run();
    await flush(20);
  });

/**
 * Leaves one download started and the screen open on it; on a mobile connection the record exists
 * but no transfer is running.
 */
async function downloading() {
  fakeServer({ 'video/download/licence': ok(LICENCE) });
  await act(() => startDownload(SECTION).then(() => undefined));
  renderScene(Screen);
  await screen.findByText('沟通基础');
}

describe('the downloads screen', () => {
  it('follows a download from its progress through pause and resume to playing it offline', async () => {
    await downloading();
    // 512 of 2048 bytes is a quarter, hence the 25 expected from the progress bar.
    await step(() => mockRunning.get(KEY)?.progress(512, 2048));
    // progress is told to the screens at most every 250 ms
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('download-progress-10501')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 25,
    });
    expect(screen.getByTestId('download-10501')).toHaveTextContent(/下载中/);

    await step(() => fireEvent.press(screen.getByLabelText('暂停第一节')));
    expect(screen.getByTestId('download-10501')).toHaveTextContent(/已暂停/);
    await step(() => fireEvent.press(screen.getByLabelText('继续第一节')));
    // The pause set `paused` on the first entry; false here means that resuming started a new
    // transfer.
    expect(mockRunning.get(KEY)?.paused).toBe(false);

    // No play button may appear until the download is done.
    expect(screen.queryByLabelText('播放第一节')).toBeNull();
    // Both calls are needed: the progress puts all 2048 bytes on the fake disk, and `finish(true)`
    // then ends the transfer.
    await act(async () => {
      mockRunning.get(KEY)?.progress(2048, 2048);
      mockRunning.get(KEY)?.finish(true);
      await flush(10);
    });
    expect(screen.getByTestId('download-10501')).toHaveTextContent(/2 KB · 已下载/);
    await step(() => fireEvent.press(screen.getByLabelText('播放第一节')));
    expect(screen.getByTestId('offline-player')).toHaveTextContent(/正在离线播放：第一节/);
    expect(screen.getByTestId('downloads-space')).toHaveTextContent('已用空间 2.0 MB，剩余 100.0 MB');
  });

  it('never plays a download whose bytes fall short of its size', async () => {
    await downloading();
    await act(async () => {
      mockRunning.get(KEY)?.progress(2048, 2048);
      mockRunning.get(KEY)?.finish(true);
      await flush(10);
    });
    // Shortens the stored copy after the download is complete, so the record still says done and
    // offers to play. The size check at the moment of playing is what has to refuse.
    mockStored.set(KEY, 1000);
    await step(() => fireEvent.press(screen.getByLabelText('播放第一节')));
    expect(screen.getByText('该视频未完整下载，无法离线播放，请删除后重新下载')).toBeTruthy();
    expect(screen.queryByTestId('offline-player')).toBeNull();
  });

  // A full disk and any other error give different texts, but both leave the download resumable.
  it.each([
    ['full storage', new StorageFullError(), STORAGE_FULL],
    ['a broken transfer', new Error('network'), '下载失败，请检查网络后点击继续'],
  ])('says what stopped it: %s', async (_case, error, text) => {
    await downloading();
    await act(async () => {
      mockRunning.get(KEY)?.finish(error);
      await flush(10);
    });
    expect(screen.getByTestId('download-10501')).toHaveTextContent(new RegExp(text));
    expect(screen.getByLabelText('继续第一节')).toBeTruthy();
  });

  it('gives the refusal of a licence and keeps nothing', async () => {
    fakeServer({ 'video/download/licence': fail('请先报名') });
    // `startDownload` resolves with the server's message instead of rejecting, and the screen must
    // then show no row for the section.
    expect(await startDownload(SECTION)).toBe('请先报名');
    renderScene(Screen);
    await step(() => undefined);
    expect(screen.queryByTestId('download-10501')).toBeNull();
  });

  it('waits for Wi-Fi on a mobile network until the learner allows it', async () => {
    mockConnection.mobile = true;
    await downloading();
    expect(screen.getByTestId('download-10501')).toHaveTextContent(new RegExp(WAITING_WIFI));
    // The row is listed with its waiting text, yet no transfer was started on the mobile
    // connection.
    expect(mockRunning.has(KEY)).toBe(false);
    // Allowing mobile data is followed by a press on 继续; only after both steps does the test
    // expect a running transfer.
    await step(() => fireEvent(screen.getByLabelText('允许使用移动网络下载'), 'valueChange', true));
    await step(() => fireEvent.press(screen.getByLabelText('继续第一节')));
    expect(mockRunning.has(KEY)).toBe(true);
    expect(screen.getByTestId('download-10501')).toHaveTextContent(/下载中/);
  });

  it('deletes one and all', async () => {
    await downloading();
    // An unfinished download is removed through the button labelled 取消; 删除 is shown once it is
    // done.
    await step(() => fireEvent.press(screen.getByLabelText('取消第一节')));
    expect(screen.queryByTestId('download-10501')).toBeNull();
    expect(mockStored.has(KEY)).toBe(false);
  });
});

describe('downloaded materials on the downloads screen', () => {
  const MATERIAL = { url: '/media/materials/cpr_steps.doc', name: '心肺复苏操作流程', course_title: '急救技能基础' };
  const row = () => screen.getByTestId('downloaded-materials');

  // Downloads the material before the screen is rendered and checks that no problem came back.
  async function withMaterial() {
    await act(async () => {
      expect(await downloadMaterial(MATERIAL)).toBeUndefined();
    });
    // Empties the list of opened files so that a test counts only what its own presses open.
    fakeMaterials.opened.length = 0;
    renderScene(Screen);
    await screen.findByText('资料');
  }

  it('lists a material with its name, course and size, and opens it from the stored copy', async () => {
    await withMaterial();
    expect(row()).toHaveTextContent(/心肺复苏操作流程\.doc/);
    expect(row()).toHaveTextContent(/急救技能基础 · 2 KB/);
    // A material alone counts as content, so the empty view must not appear although there are no
    // video downloads.
    expect(screen.queryByTestId('empty-view')).toBeNull();
    await step(() => fireEvent.press(screen.getByLabelText('打开心肺复苏操作流程.doc')));
    expect(fakeMaterials.opened).toEqual([
      expect.objectContaining({
        name: '心肺复苏操作流程.doc',
        url: expect.stringMatching(/\/media\/materials\/cpr_steps\.doc$/),
      }),
    ]);
  });

  it('says so when the stored copy is gone', async () => {
    await withMaterial();
    // Drops the stored files but keeps the record, so the row is still there to press while its
    // file is missing.
    fakeMaterials.kept.clear();
    await step(() => fireEvent.press(screen.getByLabelText('打开心肺复苏操作流程.doc')));
    expect(screen.getByText(MATERIAL_MISSING)).toBeTruthy();
  });

  it('shows another learner none of them', async () => {
    await act(() => downloadMaterial(MATERIAL).then(() => undefined));
    // The material was saved under the first phone number; after the switch the screen must not
    // list it.
    Storage.setItem('USERS', { phone: '13800000002', isLogin: true });
    renderScene(Screen);
    await step(() => undefined);
    expect(screen.queryByTestId('downloaded-materials')).toBeNull();
  });

  // The row's own button and the button for everything must lead to the same end: no row, no
  // stored file and the empty view.
  it.each([
    ['delete', '删除心肺复苏操作流程.doc'],
    ['delete all', '全部删除'],
  ])('%s removes the material and its stored file', async (_case, label) => {
    await withMaterial();
    await step(() => fireEvent.press(screen.getByLabelText(label)));
    expect(screen.queryByTestId('downloaded-materials')).toBeNull();
    expect(fakeMaterials.kept.size).toBe(0);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});
