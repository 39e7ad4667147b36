import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { settle } from '@testing/settle';
import { loadScreen } from '@/app/loadScreen';
import { RootNavigator } from '@/app/RootNavigator';
import { nav, navigationRef } from '@/core/router/navigation';
import type { AnyKey } from '@/core/router/sceneTable';
import type { ScreenKey } from '@/core/router/screenTypes';

type Params = Record<string, unknown>;

/** Where a scene is rendered. */
type SceneOptions = {
  /**
   * `stack` (the default): over a stand-in tab bar, beside only the scenes in `beside`.
   * `app`: inside the whole scene router, opened once the home tab is up, so a test sees where the
   * flows land; the render is awaited.
   */
  navigator?: 'stack' | 'app';
  /** Scenes the rendered one may open, registered next to it in the stack. */
  beside?: ScreenKey[];
};

/** The whole scene router as the navigator. */
export const IN_APP = { navigator: 'app' } as const;

const Stack = createNativeStackNavigator();

/** Stands in for the tab bar, the app's root scene under every pushed scene and overlay. */
function TabBarStandIn() {
  return <Text>tabbar</Text>;
}

/** One screen component as the only scene of a stack, with the given scene parameters. */
function renderComponent(Screen: ComponentType<object>, params?: Params): RenderResult {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="scene" component={Screen} initialParams={params} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A scene over the stand-in tab bar, opened once the navigator is up, as the app does. */
function renderInStack(name: ScreenKey, params: Params | undefined, beside: ScreenKey[]): RenderResult {
  const keys = [name, ...beside.filter((key) => key !== name)];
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

async function renderInApp(key: AnyKey, params?: Params): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  // The tab bar finishes its first show on a 32 ms timer of its own.
  await settle(40);
  act(() => nav.open<AnyKey>(key, params));
  // The scene's code arrives first (a script of its own in the browser build), then its reads.
  await settle();
  await settle();
}

/** Renders a scene (by key) or a screen component (as the only scene of a stack). */
export function renderScene(key: AnyKey, params: Params | undefined, options: typeof IN_APP): Promise<void>;
export function renderScene(
  scene: ScreenKey | ComponentType<object>,
  params?: Params,
  options?: Omit<SceneOptions, 'navigator'>,
): RenderResult;
export function renderScene(
  scene: AnyKey | ComponentType<object>,
  params?: Params,
  { navigator = 'stack', beside = [] }: SceneOptions = {},
): RenderResult | Promise<void> {
  if (typeof scene !== 'string') return renderComponent(scene, params);
  if (navigator === 'app') return renderInApp(scene, params);
  return renderInStack(scene as ScreenKey, params, beside);
}

/** The scene on top and its parameters. */
export function topScene(): { name: string | undefined; params: Params | undefined } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Params | undefined };
}
