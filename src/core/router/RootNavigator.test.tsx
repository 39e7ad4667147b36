/*
 * Checks the scene router as a whole: its table of scenes, the titles and parameters of opened
 * scenes, and the events sent when tabs are pressed or scenes left. The tests drive it through
 * `nav` or by pressing tabs, and read the outcome from the screen, from `navigationRef` or from a
 * list of recorded events. Each waits for the home tab's caption or the tab labels first, since
 * navigation needs a mounted container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../../jest/fakeServer';
import { App } from '../App';
import { type AppEventName, emit, listen } from '../events';
import { Storage } from '../storage';

import { PLACEHOLDER_SCENES } from './placeholders';
import { nav, navigationRef } from './navigation';
import { RootNavigator } from './RootNavigator';
import { SCENES } from './sceneTable';
import { registeredScreens } from './screens';
import { pressStudyTab } from './tabPress';

/**
 * Passing `navigationRef` to the container ties the shared `nav` to this render; without it the
 * tests could not read the navigation state.
 */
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
    // Equal answers mean a key is in both sets or in neither, and both are wrong. The next check
    // goes the other way and catches a registered name that no scene has.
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
    // A pushed scene's current key carries a leading underscore (`SetUp` gives `_SetUp`), while a
    // tab's key is given as it is.
    expect(nav.currentKey()).toBe('_MyOrder');
    act(() => nav.back());
    expect(nav.currentKey()).toBe('_SetUp');
  });

  it('opens a stack with its initial parameters and merges replaced ones', async () => {
    renderRouter();
    await screen.findByText('首页');
    act(() => nav.open('RecordSowing', { id: 5 }));
    // The opener passed only `id`; `isFaceState: false` comes from the scene's initial parameters.
    // Replacing `isFaceState` afterwards leaves `id` at 5.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFaceState: false, id: 5 });
    act(() => nav.replaceParams({ isFaceState: true }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFaceState: true, id: 5 });
    act(() => nav.jump('tabFind'));
    expect(nav.currentKey()).toBe('tabFind');
  });
});

/**
 * Collects several events into one list, so a test can check their order across names and not just
 * that each was sent.
 */
function record(names: AppEventName[]) {
  const seen: string[] = [];
  const stops = names.map((name) => listen(name, () => seen.push(name)));
  return { seen, stop: () => stops.forEach((s) => s()) };
}

/**
 * Walks the nested state from the root to the tab bar to the study tab's own stack. That stack has
 * no state before it is first shown, which counts as no routes.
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
    renderRouter();
    await screen.findByText('首页');
    act(() => nav.open('MessageCenter'));
    act(() => nav.open('Notice'));
    // Recording starts after both scenes are open, so the list holds only what leaving them sends,
    // one event for each step back.
    const events = record(['RefreshNotcie', 'RefreshTabAccounts']);
    act(() => nav.back());
    expect(events.seen).toEqual(['RefreshNotcie']);
    act(() => nav.back());
    expect(events.seen).toEqual(['RefreshNotcie', 'RefreshTabAccounts']);
    events.stop();
  });

  it('announces tab presses and leaving the account tab', async () => {
    renderRouter();
    await screen.findByText('首页');
    const events = record(['RefreshTabHome', 'RefreshTabFind', 'RefreshTabAccounts', '$onExitAccountsy']);
    fireEvent.press(screen.getByTestId('tabFind'));
    fireEvent.press(screen.getByTestId('tabAccounts'));
    fireEvent.press(screen.getByTestId('tabHome'));
    // The press is announced before the leaving: the home tab's event comes ahead of the account
    // tab's exit event.
    expect(events.seen).toEqual(['RefreshTabFind', 'RefreshTabAccounts', 'RefreshTabHome', '$onExitAccountsy']);
    expect(nav.currentKey()).toBe('tabHome');
    events.stop();
    // The tabs' first loads finish here, not after the test.
    await act(async () => {
      await flush(20);
    });
  });

  it('shows the same study scene again on a second press instead of a new copy', async () => {
    renderRouter();
    await screen.findByText('首页');
    await act(async () => {
      await pressStudyTab();
    });
    const first = studyRoute();
    await act(async () => {
      await pressStudyTab();
    });
    // The routes are compared with their keys, so a fresh copy of the scene would fail here even
    // though its name is the same.
    expect(studyRoute()).toEqual(first);
    expect(first.map((r) => r.name)).toEqual(['tabStudy']);
  });

  it('starts the study stack with the study tab again after the go-to-study signal', async () => {
    render(<App />);
    await screen.findByText('首页');
    // An active product of type `collection` makes the study press open `StudyCollection` instead
    // of `tabStudy`.
    Storage.setItem('ActiveProduct', { t: { id: 7 }, id: 7, type: 'collection' });
    await flush();
    await act(async () => {
      await pressStudyTab();
    });
    expect(studyRoute().map((r) => r.name)).toEqual(['StudyCollection']);
    // The signal goes out before the jump, and the stack then holds `tabStudy` alone, with no
    // `StudyCollection` left beneath it.
    act(() => {
      emit('$ToStudySet');
      nav.jump('tabStudy');
    });
    expect(studyRoute().map((r) => r.name)).toEqual(['tabStudy']);
  });
});
