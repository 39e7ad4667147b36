import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';
import { listen } from '@/core/events';
import { pushNotices } from '@/platform/pushNotices';
import { startMetrics } from '@/platform/windowMetrics';
import { importAfterShared, importAfterStart } from '@/platform/sharedScript';
import { handleRootBackPress } from '@/core/router/backPress';
import { buildLinking } from '@/core/router/linking';
import { navigationRef } from '@/core/router/navigation';
import { RootNavigator } from './RootNavigator';
import { setStudyInitial } from '@/core/router/studyStack';
import { ToastHost } from './ToastHost';

const ANDROID = Platform.OS === 'android';
const linking = buildLinking();
const metrics = startMetrics();

/** The browser tab names the scene in front; a scene without a title is named after the app. */
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title || 'Lumiqa' };

// Screen readers in the browser read the page in the language of its texts.
if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'zh-CN';

function drawStatusBarOverApp(): void {
  if (!ANDROID) return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}

/** The root view: the scene router with its tabs, pushed scenes and overlays. */
export function App() {
  // A failure outside every screen rebuilds the router from the home tab (in the browser: the home page).
  const [generation, setGeneration] = useState(0);
  const restart = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.replace('/');
      return;
    }
    setGeneration((n) => n + 1);
  };

  useEffect(() => {
    const stopStudySet = listen('$ToStudySet', () => setStudyInitial('tabStudy'));
    // The event stream comes with its own script, after the first screen.
    let open = true;
    let stopStream = (): void => undefined;
    void importAfterStart(() => import('@/core/eventStream')).then(({ keepEventStream }) => {
      if (open) stopStream = keepEventStream();
    });
    // phones: notices go to the learner's device too, asked for after the first enrolment (a paid one here)
    void pushNotices.registerIfAllowed();
    const stopPushLogins = listen('log', (isLogin) => isLogin && void pushNotices.registerIfAllowed());
    const stopPushAsk = listen('orderPaid', () => void pushNotices.askOnce());
    const stopTaps = pushNotices.onTap(
      (tap) => void importAfterShared(() => import('./pushTaps')).then(({ openPushTap }) => openPushTap(tap)),
    );
    const back = ANDROID ? BackHandler.addEventListener('hardwareBackPress', () => handleRootBackPress()) : undefined;
    return () => {
      open = false;
      stopStudySet();
      stopStream();
      stopPushLogins();
      stopPushAsk();
      stopTaps();
      back?.remove();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.fill}>
        <ErrorBoundary onLeave={restart} leaveTitle="返回首页">
          <NavigationContainer
            key={generation}
            ref={navigationRef}
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            onReady={() => {
              void SplashScreen.hideAsync().catch(() => undefined);
              drawStatusBarOverApp();
            }}
            onStateChange={drawStatusBarOverApp}
          >
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
