import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

export type PlayerSignals = {
  /** A new source starts loading. */
  onLoadStart: () => void;
  /** The video of a new source is ready; `duration` in seconds. */
  onLoaded: (duration: number) => void;
  onProgress: (position: number) => void;
  onBuffering: (buffering: boolean) => void;
  onEnd: () => void;
};

/**
 * Turns the events of a player made for `source` into the signals the app's players act on.
 * Position reports start only once the video is loaded, so the host never hears the position 0
 * of a video that is about to be moved to its start position.
 */
export function usePlayerSignals(player: VideoPlayer, source: string | null, signals: PlayerSignals): void {
  const latest = useRef(signals);
  useEffect(() => {
    latest.current = signals;
  });
  const awaitingLoad = useRef(false);

  useEffect(() => {
    awaitingLoad.current = source !== null;
    if (source !== null) latest.current.onLoadStart();
  }, [player, source]);

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'loading') latest.current.onBuffering(true);
      if (next === 'readyToPlay') {
        latest.current.onBuffering(false);
        if (awaitingLoad.current) {
          awaitingLoad.current = false;
          latest.current.onLoaded(player.duration);
        }
      }
      if (next === 'error') console.warn('video playing error', error?.message ?? '');
    });
    const progress = player.addListener('timeUpdate', ({ currentTime }) => {
      if (!awaitingLoad.current) latest.current.onProgress(currentTime);
    });
    const end = player.addListener('playToEnd', () => latest.current.onEnd());
    return () => {
      status.remove();
      progress.remove();
      end.remove();
    };
  }, [player]);
}
