import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { loadScreen } from '../../core/router/loadScreen';
import { nav, navigationRef } from '../../core/router/navigation';
import type { ScreenKey } from '../../core/router/screenTypes';

const Stack = createNativeStackNavigator();

const SCENES: ScreenKey[] = ['_RecordSowing', '_RecordSowingIos', 'TestModal', 'SimpleModal', 'CourseScoring', '_FullScreenVideo'];

function TabBarStandIn() {
  return <Text>tabbar</Text>;
}

/**
 * Renders one scene of the lesson area inside a navigator that also holds the scenes it opens.
 * The scene is opened once the navigator is up, as in the app, so its back handler is the newest.
 */
export function renderScene(name: ScreenKey, params: Record<string, unknown>) {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="tabbar" component={TabBarStandIn} />
        {SCENES.map((key) => (
          <Stack.Screen key={key} name={key} getComponent={() => loadScreen(key)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.open(name, params));
  return view;
}

/** The scene on top and its parameters. */
export function topScene(): { name: string | undefined; params: Record<string, unknown> } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: (route?.params ?? {}) as Record<string, unknown> };
}

/** Presses the Android back button: the newest handler that takes the press wins. */
export function pressHardwareBack(spy: jest.SpyInstance): void {
  const handlers = spy.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
  const live = spy.mock.results.map((result) => result.value as { remove: jest.Mock });
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (live[i]?.remove.mock.calls.length) continue;
    if ((handlers[i] as () => boolean)()) return;
  }
}

export const spyOnBackHandler = () => {
  return jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
};
