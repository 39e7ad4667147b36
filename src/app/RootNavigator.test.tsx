/*
 * Runs the navigator against a fake server and checks it from the outside: which scene is current,
 * which route parameters and events result, and what the hardware back button does. Tests move
 * with nav or with presses on the tab bar, wait for loads to settle, then read the shared
 * navigationRef or the rendered text. That ref follows whichever container was rendered last, so a
 * test has to render before it navigates.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { fakeServer, flush } from '@testing/fakeServer';
import { App } from './App';
import { type AppEventName, emit, listen } from '@/core/events';
import { Storage } from '@/core/storage';

import { handleRootBackPress, resetBackPress } from '@/core/router/backPress';
import { nav, navigationRef } from '@/core/router/navigation';
import { RootNavigator } from './RootNavigator';
import { SCENES } from '@/core/router/sceneTable';
import { registeredScreens } from './screens';
import { TAB_ICON_SIZE } from './TabIcon';
import { pressStudyTab } from '@/core/router/tabPress';
import { captureToasts } from '@testing/toasts';
import { settle } from '@testing/settle';

/**
 * Waits for the home tab's label and then for its loads, so that a test's own steps do not overlap
 * with the start.
 */
async function renderRouter() {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  await settle();
}

beforeEach(() => {
  fakeServer();
});

describe('the scene router', () => {
  it('has a screen for every scene and none for a key it does not know', () => {
    // The five names added to the scene table are the screens the tab bar and the study stack
    // register themselves. tabStudyStack is left out because its component is given directly, not
    // loaded by key.
    const keys = [...Object.keys(SCENES), 'tabHome', 'tabFind', 'tabStudy', 'StudyCollection', 'tabAccounts'];
    const built = new Set<string>(registeredScreens());
    // Compared in both directions: first scenes that have no screen, then screens that no scene
    // uses. The failing list names the keys at fault.
    expect(keys.filter((k) => !built.has(k))).toEqual([]);
    expect([...built].filter((k) => !keys.includes(k))).toEqual([]);
  });

  it('shows the four tabs and the home tab first', async () => {
    await renderRouter();
    for (const label of ['首页', '发现', '学习', '账号']) {
      expect(await screen.findByText(label)).toBeTruthy();
    }
    expect(nav.currentKey()).toBe('tabHome');
  });

  it('gives every tab label a box as tall as its glyphs, inside a bar that holds the icon and the label', async () => {
    await renderRouter();
    // Climbs from the tab button to the nearest ancestor with a numeric height, which is the bar
    // itself.
    let node = screen.getByTestId('tabHome').parent;
    while (node && typeof (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.height !== 'number') {
      node = node.parent;
    }
    const bar = StyleSheet.flatten(node?.props.style) as ViewStyle;
    for (const label of ['首页', '发现', '学习', '账号']) {
      const text = StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle;
      const fontSize = text.fontSize ?? 0;
      // If FS left 11 as it is, the label would need ceil(14.3) = 15, and the navigator's factor
      // of 1.4 gives it ceil(15.4) = 16.
      expect(text.lineHeight).toBeGreaterThanOrEqual(Math.ceil(fontSize * 1.3));
      expect(text.flexShrink).toBe(0);
      // The tab's padding (5 above and below) and the icon leave the label at least its line.
      expect(Number(bar.height) - 10 - TAB_ICON_SIZE - Number(text.marginTop ?? 0)).toBeGreaterThanOrEqual(
        text.lineHeight ?? 0,
      );
    }
  });

  it("shows a scene's default title, or the opener's own title, in its bar", async () => {
    await renderRouter();
    act(() => nav.open('SetUp'));
    expect(await screen.findByText('设置')).toBeTruthy();
    act(() => nav.open('MyOrder', { title: '订单一览' }));
    expect(await screen.findByText('订单一览')).toBeTruthy();
    // The name given to nav.open and the route name can differ: MyOrder is opened, while
    // currentKey reports the registered _MyOrder.
    expect(nav.currentKey()).toBe('_MyOrder');
    act(() => nav.back());
    expect(nav.currentKey()).toBe('_SetUp');
  });

  it('opens a stack with its initial parameters and merges replaced ones', async () => {
    await renderRouter();
    act(() => nav.open('RecordSowing', { t: {} }));
    // The opener passed only t; isFaceState: false was filled in from the scene's initial
    // parameters.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFaceState: false, t: {} });
    act(() => nav.replaceParams<'_RecordSowing'>({ isFaceState: true }));
    // Only isFaceState was given, yet t survives, so replacing merges over the present parameters
    // and does not drop the rest.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFaceState: true, t: {} });
    act(() => nav.jump('tabFind'));
    await settle();
    expect(nav.currentKey()).toBe('tabFind');
  });

  it('opened at a scene over the tabs, draws and loads the home tab only once the learner comes back to it', async () => {
    // Made again here to keep a handle on the requests sent; beforeEach does not keep the one it
    // makes.
    const server = fakeServer();
    render(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'tabbar' }, { name: '_SetUp' }] }}
      >
        <RootNavigator />
      </NavigationContainer>,
    );
    expect(await screen.findByText('设置')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('home-search-fixed')).toBeNull();
    // The tabs lie under _SetUp from the start, so a home tab drawn too early would show up here
    // as a product request.
    expect(server.sent('product/product/getProductList')).toEqual([]);

    act(() => nav.back());
    await settle();
    expect(nav.currentKey()).toBe('tabHome');
    expect(server.sent('product/product/getProductList')).toHaveLength(1);
  });
});

/**
 * Collects event names in the order they are emitted. Call stop at the end, or the listeners stay
 * registered after the test.
 */
function record(names: AppEventName[]) {
  const seen: string[] = [];
  const stops = names.map((name) => listen(name, () => seen.push(name)));
  return { seen, stop: () => stops.forEach((s) => s()) };
}

/**
 * Walks from the root state through tabbar to the study stack's own routes. The result is empty
 * while that nested stack has no state yet, as before its tab is first visited.
 */
const studyRoute = () => {
  const tabbar = navigationRef.getRootState()?.routes.find((r) => r.name === 'tabbar');
  const tabs = tabbar?.state as { routes: { name: string; state?: { routes: { name: string; key: string }[] } }[] };
  return tabs.routes.find((r) => r.name === 'tabStudyStack')?.state?.routes ?? [];
};

describe('the router wiring', () => {
  beforeEach(async () => {
    Storage.clear();
    await flush();
  });

  it('tells the screens below when the learner leaves the notices and the message centre', async () => {
    await renderRouter();
    act(() => nav.open('MessageCenter'));
    act(() => nav.open('Notice'));
    // Recording starts only now because opening Notice blurs the message centre, which already
    // emits RefreshTabAccounts.
    const events = record(['RefreshNotcie', 'RefreshTabAccounts']);
    act(() => nav.back());
    // Both blur and beforeRemove are wired to the event, but going back must report it just once.
    expect(events.seen).toEqual(['RefreshNotcie']);
    act(() => nav.back());
    expect(events.seen).toEqual(['RefreshNotcie', 'RefreshTabAccounts']);
    events.stop();
  });

  it('announces tab presses and leaving the account tab', async () => {
    await renderRouter();
    const events = record(['RefreshTabHome', 'RefreshTabFind', 'RefreshTabAccounts', '$onExitAccountsy']);
    fireEvent.press(screen.getByTestId('tabFind'));
    fireEvent.press(screen.getByTestId('tabAccounts'));
    fireEvent.press(screen.getByTestId('tabHome'));
    await settle();
    // RefreshTabHome precedes $onExitAccountsy: the press is announced before the tabs switch, and
    // the account tab loses focus only with the switch.
    expect(events.seen).toEqual(['RefreshTabFind', 'RefreshTabAccounts', 'RefreshTabHome', '$onExitAccountsy']);
    expect(nav.currentKey()).toBe('tabHome');
    events.stop();
    // The tabs' first loads finish here, not after the test.
    await act(async () => {
      await flush(20);
    });
  });

  it('shows the same study scene again on a second press instead of a new copy', async () => {
    await renderRouter();
    await act(async () => {
      await pressStudyTab();
    });
    const first = studyRoute();
    await act(async () => {
      await pressStudyTab();
    });
    // The route keys are compared too, so a newly made tabStudy would fail even though its name is
    // the same.
    expect(studyRoute()).toEqual(first);
    expect(first.map((r) => r.name)).toEqual(['tabStudy']);
  });

  it('starts the study stack with the study tab again after the go-to-study signal', async () => {
    render(<App />);
    await screen.findByText('首页');
    await settle();
    // With an active product of type collection stored, the study press lands on StudyCollection,
    // as the stack's only route.
    Storage.setItem('ActiveProduct', { t: { id: 7 }, id: 7, type: 'collection' });
    await flush();
    await act(async () => {
      await pressStudyTab();
    });
    expect(studyRoute().map((r) => r.name)).toEqual(['StudyCollection']);
    // The signal goes out before the jump. Afterwards StudyCollection must be gone altogether, not
    // lying beneath tabStudy.
    act(() => {
      emit('$ToStudySet');
      nav.jump('tabStudy');
    });
    await settle();
    expect(studyRoute().map((r) => r.name)).toEqual(['tabStudy']);
  });
});

describe('the hardware back button', () => {
  let exit: jest.SpyInstance;
  // The fake server refuses the tabs' own loads; those toasts are not the back button's.
  const toasts = captureToasts({ skipUnfaked: true });

  beforeEach(async () => {
    // Every test starts pressing at 10_000, so a press remembered from the test before would count
    // as the first of a pair.
    resetBackPress();
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderRouter();
  });
  afterEach(() => {
    exit.mockRestore();
  });

  // The time is passed in, so no clock has to be faked. void keeps the handler's result from act,
  // which would treat a promise as asynchronous work.
  const press = (at: number) => act(() => void handleRootBackPress(at));

  // The limit is inclusive: 2000 ms after the first press still leaves the app, while at 2001 ms
  // the press counts as a new first one and shows the hint again.
  it.each([
    [1999, 1, ['再按一次退出应用']],
    [2000, 1, ['再按一次退出应用']],
    [2001, 0, ['再按一次退出应用', '再按一次退出应用']],
  ])('on the home tab, a second press %i ms after the first leaves the app %i times', (gap, exits, shown) => {
    press(10_000);
    press(10_000 + gap);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(toasts).toEqual(shown);
    expect(nav.currentKey()).toBe('tabHome');
  });

  it('inside a stack goes back one scene per press, however quick, and never leaves the app', async () => {
    act(() => nav.open('SetUp'));
    act(() => nav.open('MyOrder'));
    // The overlay counts as a scene of its own, so the first press closes it and uncovers MyOrder.
    act(() => nav.open('Modals', { titles: '', types: '' }));
    await settle();
    press(10_000);
    expect(nav.currentKey()).toBe('_MyOrder');
    press(10_100);
    expect(nav.currentKey()).toBe('_SetUp');
    press(10_200);
    expect(nav.currentKey()).toBe('tabHome');
    expect(exit).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Though only 100 ms after the last press, this one merely shows the hint: presses that closed
    // a scene do not count towards leaving. The next, at 10_400, is the second on the home tab and
    // exits.
    press(10_300);
    expect(exit).not.toHaveBeenCalled();
    press(10_400);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['再按一次退出应用']);
  });

  it('from another tab goes back to the home tab first', async () => {
    fireEvent.press(screen.getByTestId('tabFind'));
    await settle();
    press(10_000);
    // A single press switches to the home tab without exiting.
    expect(nav.currentKey()).toBe('tabHome');
    expect(exit).not.toHaveBeenCalled();
  });
});
