/*
 * Opens scenes through the real root navigator on iOS and inspects the native header that results.
 * The tabs are drawn first, then each scene is opened over them, so the bar under test is the one
 * that scene brought.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { fakeServer, flush } from '@testing/fakeServer';
import { nav, navigationRef } from '@/core/router/navigation';
import { RootNavigator } from './RootNavigator';
import type { AnyKey } from '@/core/router/sceneTable';

type Node = { type: unknown; props: Record<string, unknown> };

describe('the iOS app bar', () => {
  // Login carries no expected title, so for it just the bar's layout is checked.
  it.each<[AnyKey, string | undefined]>([
    ['Login', undefined],
    ['SetUp', '设置'],
    ['MyOrder', '我的订单'],
  ])('on %s is laid out above the content, not over it', async (key, title) => {
    fakeServer();
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>,
    );
    await screen.findByText('首页');
    await act(() => flush(10));
    act(() => nav.open(key));
    await act(() => flush(10));
    // Scenes without a bar, such as the tabs underneath, still have a header config but with
    // hidden set to true, so they must be filtered out before counting.
    const bars = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden !== true,
    );
    expect(bars).toHaveLength(1);
    const bar = bars[0] as Node;
    // A translucent native bar is drawn over the scene; an opaque one pushes the scene below it and the status bar.
    expect(bar.props.translucent).toBe(false);
    expect(bar.props.hideShadow).toBe(true);
    if (title) expect(bar.props.title).toBe(title);
  });
});
