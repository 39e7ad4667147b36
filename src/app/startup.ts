import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, LogBox } from 'react-native';

import { startHomeLoad } from '@/catalogue/home/homeLoad';
import { opensOnHome } from '@/core/router/linking';
import { fetchSharedScriptNow, importAfterStart, loadSharedScriptFirst } from '@/platform/sharedScript';
import { startStudyLoad } from '@/study/studyLoad';
import { declareIconFont } from '@/widgets/iconFont';
import { RootGate } from './RootGate';

// Expo's root registration alone, not the package's index: that re-exports the whole native-module
// core, which the first screen does not use and which then travels in the browser's first script.
type ExpoRoot = typeof import('expo/build/launch/registerRootComponent');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a typed path that Metro resolves per platform
const registerRootComponent = (require('expo/src/launch/registerRootComponent') as ExpoRoot).default;

const IGNORED_WARNINGS = [
  'BackAndroid is deprecated',
  'source.uri should not be an empty string',
  'Invalid prop `style` key',
];

/**
 * Start-up: services are installed on import; when the app opens on its home tab, that tab's lists
 * are asked for while the root view is drawn (opened at another scene's address, the browser's
 * shared script is, and at the study tab's, that tab's first loads), and the browser's icon font is
 * fetched alongside; warnings are quietened and the root view registered. The browser's scene
 * loader is set up once Expo's own is in place, before the first render can ask for a scene.
 */
export function start(): void {
  if (opensOnHome()) startHomeLoad();
  else {
    fetchSharedScriptNow();
    startStudyLoad();
  }
  declareIconFont();
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  LogBox.ignoreAllLogs(true);
  LogBox.ignoreLogs(IGNORED_WARNINGS);
  AppRegistry.registerComponent('zel_app_rn', () => RootGate);
  registerRootComponent(RootGate);
  loadSharedScriptFirst();
  // Watching saved while offline is sent in its own script, after the first screen.
  void importAfterStart(() => import('@/platform/offlineSync')).then(({ startJournalSync }) => startJournalSync());
  // The browser's worker that keeps the app's files for offline starts, also in its own script.
  void importAfterStart(() => import('@/platform/offlineShell')).then(({ keepShellOffline }) => keepShellOffline());
}
