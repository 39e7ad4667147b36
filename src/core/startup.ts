import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, LogBox } from 'react-native';

import { App } from './App';

const IGNORED_WARNINGS = [
  'BackAndroid is deprecated',
  'source.uri should not be an empty string',
  'Invalid prop `style` key',
];

/** Start-up: services are installed on import; then warnings are quietened and the root view registered. */
export function start(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  LogBox.ignoreAllLogs(true);
  LogBox.ignoreLogs(IGNORED_WARNINGS);
  AppRegistry.registerComponent('zel_app_rn', () => App);
  registerRootComponent(App);
}
