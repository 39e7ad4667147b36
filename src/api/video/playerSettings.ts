import type { VideoPlayer } from 'expo-video';

import { MediaUrl } from '@/core/settings';

/** The one cover picture every player shows before its video. */
export const COVER_URL = `${MediaUrl.IMG_URL}wenda/20200109164402.jpg`;

/** Seconds between two position reports of the player. */
export const PROGRESS_INTERVAL_S = 0.25;

/**
 * Playback as every player of the app runs it: normal speed, full sound, no playing in the
 * background, position reports four times a second, and the buffering the platform lets us set.
 */
export function applyPlaybackSettings(player: VideoPlayer): void {
  player.playbackRate = 1;
  player.volume = 1;
  player.muted = false;
  player.loop = false;
  player.staysActiveInBackground = false;
  // 'auto' takes the playback audio session on iOS, so sound plays with the silent switch on.
  player.audioMixingMode = 'auto';
  player.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  player.bufferOptions = { preferredForwardBufferDuration: 20, minBufferForPlayback: 2.5 };
}

/** Moves the video to a position, in seconds. */
export function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}
