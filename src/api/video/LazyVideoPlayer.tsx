import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './VideoPlayer';
import { colors } from '@/core/theme';
import { importAfterStart } from '@/platform/sharedScript';
import { VideoPoster } from './VideoPoster';

type Player = ComponentType<VideoPlayerProps>;

let loaded: Player | undefined;
export const loadVideoPlayer = (): Promise<Player> =>
  import('./player').then((m) => {
    loaded = m.VideoPlayer;
    return m.VideoPlayer;
  });

/** A player that opens on its cover (not playing at once) can show a poster until its code is needed. */
const opensOnCover = (props: VideoPlayerProps) => props.showVideoCovers !== false && !props.isPlaying;

/**
 * The video widget, whose code (and the video module's) arrives on first use. A player that opens
 * playing holds its place with a black frame of its size meanwhile; one that opens on its cover shows
 * the cover and the play button, and fetches its code once the first screen is in (at once when
 * tapped), so it does not compete with that screen's script and pictures. Play pressed before the code came plays as
 * soon as it is in.
 */
export function LazyVideoPlayer(props: VideoPlayerProps) {
  const [Player, setPlayer] = useState<Player | undefined>(() => loaded);
  const poster = opensOnCover(props);
  // tapped before the code came: 'load' fetches it at once, 'play' also plays once it is in
  const [asked, setAsked] = useState<'load' | 'play' | undefined>(undefined);
  useEffect(() => {
    if (Player) return;
    let live = true;
    const load = poster && asked === undefined ? importAfterStart(loadVideoPlayer) : loadVideoPlayer();
    load.then(
      // A player fetched in the background replaces its poster as a transition, drawn in short pieces.
      (p) => live && startTransition(() => setPlayer(() => p)),
      (error: unknown) =>
        console.warn('video player failed to load:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [Player, poster, asked]);
  if (Player) return <Player {...props} isPlaying={props.isPlaying || asked === 'play'} />;
  if (poster) {
    return (
      <VideoPoster
        width={props.videoWidths}
        height={props.videoHeights}
        types={props.types}
        onPlay={() => setAsked('play')}
        onTapFrame={() => setAsked((was) => was ?? 'load')}
      />
    );
  }
  return (
    <View
      style={{ width: props.videoWidths, height: props.videoHeights, backgroundColor: colors.mediaBackground }}
      testID="video-player-loading"
    />
  );
}
