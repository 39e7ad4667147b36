import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadScreen } from '@/app/loadScreen';
import { nav, navigationRef } from '@/core/router/navigation';
import type { ScreenKey } from '@/core/router/screenTypes';
import type { GivenParams } from '@/core/router/sceneParams';

const Stack = createNativeStackNavigator();

/** Stands in for the tab bar, the app's root scene under every pushed scene and overlay. */
function TabBarStandIn() {
  return <Text>tabbar</Text>;
}

/**
 * Renders one scene over a stand-in tab bar, inside a navigator that also holds the scenes it
 * opens, and opens it once the navigator is up, as the app does. The parameters are what the
 * scene may find (any of them missing, as after a reload), or none at all.
 */
export function renderScene<K extends ScreenKey>(
  name: K,
  params: GivenParams<K> | Record<string, never>,
  others: ScreenKey[] = [],
) {
  const keys = [name, ...others.filter((key) => key !== name)];
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="tabbar" component={TabBarStandIn} />
        {keys.map((key) => (
          <Stack.Screen key={key} name={key} getComponent={() => loadScreen(key)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.open<ScreenKey>(name, params));
  return view;
}

/** The name of the scene on top. */
export const topSceneName = (): string | undefined => navigationRef.getCurrentRoute()?.name;
