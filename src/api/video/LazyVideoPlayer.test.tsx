/*
 * Checks when the lazy widget fetches the player's code and what stands in its place until then.
 * Each test makes its own widget with `freshWidget`, renders it, and reads the fetch count and the
 * address last given to `useVideoPlayer`. The fresh copy matters because the widget keeps the
 * loaded player in a module variable, so a later test would otherwise find the code already there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';

import { flush } from '@testing/fakeServer';
import type { VideoPlayerProps } from './VideoPlayer';

type Lazy = typeof import('./LazyVideoPlayer');

/**
 * A fresh copy of the widget (its player code not fetched yet), on a page whose load is held until
 * `pageLoaded()`; `fetched` counts the fetches of the player code.
 */
function freshWidget() {
  // The promise runs its callback at once, so this placeholder is replaced before anyone can call
  // it.
  let pageLoaded = (): void => undefined;
  const page = new Promise<void>((resolve) => {
    pageLoaded = resolve;
  });
  const fetched = { count: 0 };
  // a new module registry: later requires (the player's own import) are made from it too
  jest.resetModules();
  // one React for the renderer and the widget
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  // Holds back only the background fetch; a tap, or opening while playing, calls the loader
  // directly and does not wait for `page`.
  jest.doMock('@/platform/sharedScript', () => ({
    importAfterStart: <M,>(load: () => Promise<M>) => page.then(load),
  }));
  // The factory runs when the module is first required in this registry, so the count shows
  // whether the code was fetched, and the real player is still handed on.
  jest.doMock('./player', () => {
    fetched.count += 1;
    return jest.requireActual('./player');
  });
  // Loaded after the mocks are registered, because the widget binds its imports as it loads.
  const lazy = jest.requireActual<Lazy>('./LazyVideoPlayer');
  // Taken from the new registry: a mock imported at the top of the file would be another copy,
  // which this player never calls.
  const videoPlayer = jest.requireMock<{ useVideoPlayer: jest.Mock }>('expo-video').useVideoPlayer;
  return {
    LazyVideoPlayer: lazy.LazyVideoPlayer,
    pageLoaded: () =>
      act(async () => {
        pageLoaded();
        await flush();
      }),
    fetched,
    /** The address the player was last made with: null while it shows its cover. */
    source: () => videoPlayer.mock.calls.at(-1)?.[0] as string | null | undefined,
  };
}

const PROPS: VideoPlayerProps = { videoUrl: '/media/v.mp4', videoWidths: 340, videoHeights: 182, types: 'homeVideo' };

describe('a player opening on its cover', () => {
  it('shows the cover and play button, and fetches its code only once the page has loaded', async () => {
    const { LazyVideoPlayer, pageLoaded, fetched, source } = freshWidget();
    render(<LazyVideoPlayer {...PROPS} showVideoCovers />);
    await act(async () => flush());
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.getByTestId('video-centre-play')).toBeTruthy();
    expect(fetched.count).toBe(0);

    await pageLoaded();
    expect(fetched.count).toBe(1);
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(source()).toBeNull();
  });

  // `pageLoaded` is never called here, so the one fetch must come from the tap. Play hands over
  // the address and drops the cover, while a tap on the frame only brings in the code, with a null
  // address and the cover still up.
  it.each([
    ['play pressed: the video plays once the code is in', 'video-centre-play', '/media/v.mp4', false],
    ['the frame tapped: the player comes on its cover', 'video-frame', null, true],
  ])('%s, without waiting for the page', async (_case, target, address, cover) => {
    const { LazyVideoPlayer, fetched, source } = freshWidget();
    render(<LazyVideoPlayer {...PROPS} />);
    fireEvent.press(screen.getByTestId(target));
    await act(async () => flush());
    expect(fetched.count).toBe(1);
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(source()).toBe(address);
    expect(screen.queryByTestId('video-cover') !== null).toBe(cover);
  });
});

it('a player opening playing holds its place with a black frame and fetches its code at once', async () => {
  const { LazyVideoPlayer, fetched, source } = freshWidget();
  render(<LazyVideoPlayer {...PROPS} isPlaying showVideoControl />);
  // Checked before the flush, since the real player takes over once the import settles.
  expect(screen.getByTestId('video-player-loading')).toBeTruthy();
  expect(screen.queryByTestId('video-poster')).toBeNull();
  await act(async () => flush());
  expect(fetched.count).toBe(1);
  expect(source()).toBe('/media/v.mp4');
});
