import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { PLACEHOLDER_SCENES } from './placeholders';
import { nav, navigationRef } from './navigation';
import { RootNavigator } from './RootNavigator';
import { SCENES } from './sceneTable';
import { registeredScreens } from './screens';

function renderRouter() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
}

describe('the scene router', () => {
  it('has every scene either built or listed as a placeholder, never both', () => {
    const keys = [...Object.keys(SCENES), 'tabHome', 'tabFind', 'tabStudy', 'StudyCollection', 'tabAccounts'];
    const built = new Set<string>(registeredScreens());
    const placeholders = new Set<string>(PLACEHOLDER_SCENES);
    expect(keys.filter((k) => built.has(k) === placeholders.has(k))).toEqual([]);
    expect([...built, ...placeholders].filter((k) => !keys.includes(k))).toEqual([]);
  });

  it('shows the four tabs and the home tab first', async () => {
    renderRouter();
    for (const label of ['首页', '发现', '学习', '账号']) {
      expect(await screen.findByText(label)).toBeTruthy();
    }
    expect(nav.currentKey()).toBe('tabHome');
  });

  it("shows a scene's default title, or the opener's own title, in its bar", async () => {
    renderRouter();
    await screen.findByText('首页');
    act(() => nav.open('SetUp'));
    expect(await screen.findByText('设置')).toBeTruthy();
    act(() => nav.open('MyOrder', { title: '订单一览' }));
    expect(await screen.findByText('订单一览')).toBeTruthy();
    expect(nav.currentKey()).toBe('_MyOrder');
    act(() => nav.back());
    expect(nav.currentKey()).toBe('_SetUp');
  });

  it('opens a stack with its initial parameters and merges replaced ones', async () => {
    renderRouter();
    await screen.findByText('首页');
    act(() => nav.open('RecordSowing', { id: 5 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFaceState: false, id: 5 });
    act(() => nav.replaceParams({ isFaceState: true }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFaceState: true, id: 5 });
    act(() => nav.jump('tabFind'));
    expect(nav.currentKey()).toBe('tabFind');
  });
});
