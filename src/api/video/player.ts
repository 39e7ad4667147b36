// The video widget and the full-screen scene share the video module and the player's controls:
// in the browser build they are one script, fetched when the first video is shown.
export { VideoPlayer } from './VideoPlayer';
export { Screen as FullScreenVideo } from './FullScreenVideo';
