/*
 * Tests the guest lesson screen against a fake server that answers only the guest list. Each test
 * opens the scene through `openGuest`, presses elements by test ID, and then checks the requests,
 * the video source, the orientation or the toasts. Chapters start folded, so a test must tap the
 * chapter before it can reach a section.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer } from 'expo-video';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { A, chapters, COURSE, currentPlayer, LESSON_SCENES } from '@testing/lessonFixture';
import { recordToasts } from '@testing/toasts';
import { renderScene, topScene } from '@testing/renderScene';

const IOS_LIST = 'video/video/get_list_ios';

/** The guest answer marks a section as current, which the guest screen must not follow. */
function guestServer(edit: (list: ReturnType<typeof chapters>) => void = () => undefined) {
  const marked = chapters();
  edit(marked);
  // Both the chapter and its first section are marked, so a screen that followed either mark would
  // open unfolded or show a selected section.
  marked[0].checked = true;
  const [first] = marked[0].children ?? [];
  first.checked = true;
  return fakeServer({
    [IOS_LIST]: ok({ curriculum_catalog: marked, curriculum_detail: [{ title: '急救基础', img_url: '/media/c.jpg' }] }),
  });
}

async function openGuest(edit?: Parameters<typeof guestServer>[0]): Promise<ReturnType<typeof guestServer>> {
  const server = guestServer(edit);
  renderScene('_RecordSowingIos', { t: COURSE }, { beside: LESSON_SCENES });
  await act(async () => flush(10));
  return server;
}

async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush(10);
  });
}

/**
 * The source is the first argument of the latest `useVideoPlayer` call, so it still gives the last
 * video after the player view is gone.
 */
const lastSource = () => (useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the guest lesson screen', () => {
  it('loads the guest list once, with every chapter folded and nothing marked', async () => {
    const server = await openGuest();
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [IOS_LIST, { curriculum_online_id: 1001, device_id: 'android-id-1' }],
    ]);
    expect(screen.queryByTestId('section-0-0')).toBeNull();
    expect(screen.queryByTestId('video-player')).toBeNull();
    await tap('chapter-0');
    // Unfolding the chapter shows the section unselected although the server's answer marked it as
    // checked.
    expect(screen.getByTestId('section-0-0').props.accessibilityState.selected).toBe(false);
  });

  it('plays a tapped video, locked or not, from its position without a server call; a quiz hides the player', async () => {
    const server = await openGuest();
    await tap('chapter-0');
    await tap('section-0-2');
    expect(lastSource()).toBe('/media/video/100103.mp4');
    await tap('section-0-0');
    expect(lastSource()).toBe(`/media/video/${A}.mp4`);
    // The start position is checked only after the player reports it is ready, and it must then
    // stand at 120 seconds.
    await act(async () => {
      currentPlayer().emit('statusChange', { status: 'readyToPlay' });
      await flush();
    });
    expect(currentPlayer().currentTime).toBe(120);
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush();
    });
    await tap('section-0-3');
    expect(screen.queryByTestId('video-player')).toBeNull();
    // The single request is the list load from opening: neither the taps nor the end of the video
    // added one.
    expect(server.requests).toHaveLength(1);
  });

  it('full screen turns to landscape; back turns to portrait, then leaves', async () => {
    await openGuest();
    await tap('chapter-0');
    await tap('section-0-0');
    await tap('video-full-screen');
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(screen.queryByTestId('lesson-tab-Catalog')).toBeNull();
    await tap('back-button');
    expect(screen.getByTestId('section-0-0')).toBeTruthy();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // The first back press only leaves full screen, so the scene must still be on top; the second
    // one closes it.
    expect(topScene().name).toBe('_RecordSowingIos');
    await tap('back-button');
    expect(topScene().name).toBe('tabbar');
  });

  it.each([
    ['a video the server sent no address for (not enrolled)', 'section-0-1', '报名后才能观看本节视频'],
    ['a quiz', 'section-0-3', '登录后才能参加测验'],
  ])('a tap on %s says why it does not play', async (_name, id, why) => {
    const { toasts, stop } = recordToasts();
    // The edit reaches only the second section, so the first still has its address and can play
    // before the refused tap.
    await openGuest((list) => {
      const second = list[0].children?.[1];
      if (second) second.video_url = '';
    });
    await tap('chapter-0');
    await tap('section-0-0');
    // Kept so the check below can tell that the refused tap left the same player in place, not a
    // new one with the same source.
    const player = currentPlayer();
    await tap(id);
    stop();
    expect(toasts).toEqual([why]);
    // The quiz row skips these checks because tapping a quiz hides the player, as the test above
    // shows.
    if (id === 'section-0-1') {
      expect(currentPlayer()).toBe(player);
      expect(lastSource()).toBe(`/media/video/${A}.mp4`);
    }
  });
});
