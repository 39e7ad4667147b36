/*
 * Builds the app's navigation as three nested navigators: a root stack holds the tab bar and one
 * screen for each entry of the scene table, and the study tab holds a small stack of its own.
 * Screens are named by key and their code is requested through loadScreen when a navigator first
 * needs them. A scene's kind decides its bar, animation and background, and the opener's route
 * parameters can override its title. Tab presses and departures from certain scenes are passed on
 * as events, so other screens can refresh without knowing the navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { emit } from '@/core/events';
import { FS, IOS } from '@/core/services';
import { colors } from '@/core/theme';
import { DrawnOnceShown } from './DrawnOnceShown';
import { NavBackButton, NavBar } from './NavBar';
import { OverlayGuard } from './OverlayGuard';
import { loadScreen } from './loadScreen';
import { SCENES, type SceneEntry, type SceneKey, type TabKey } from '@/core/router/sceneTable';
import { studyStackFirst } from '@/core/router/studyStack';
import { TAB_ICON_SIZE, TabIcon } from './TabIcon';
import { onTabPress } from '@/core/router/tabPress';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const StudyStack = createNativeStackNavigator();

/**
 * Shared by the root scenes and the study stack, so that no other colour shows through while a
 * scene fades in.
 */
const sceneBackground = { backgroundColor: colors.white };

/**
 * Gives a scene its app bar: the native header on iOS, the app's own NavBar elsewhere. A missing
 * title becomes an empty string, because the native stack would otherwise show the route name.
 */
function appBarOptions(title: string | undefined): NativeStackNavigationOptions {
  if (IOS) {
    // The router's bar looks transparent (white on the white scenes, no bottom line) but is not
    // laid over the content: a transparent native bar would put every scene's first rows under
    // itself and the status bar. Laid out in place, the content starts below both.
    return {
      headerShown: true,
      title: title ?? '',
      headerTransparent: false,
      headerStyle: { backgroundColor: colors.white },
      headerShadowVisible: false,
      headerTitleStyle: { fontWeight: 'bold' },
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: () => <NavBackButton />,
    };
  }
  return { headerShown: true, title: title ?? '', header: ({ options }) => <NavBar title={options.title} /> };
}

/** An opener's own title for the app bar, if it gave one. */
const titleOf = (params: object | undefined): string | undefined =>
  params && 'title' in params && typeof params.title === 'string' ? params.title : undefined;

/**
 * Turns a scene's kind into stack options. An overlay is a transparent modal, so the scene below
 * stays visible; the other kinds are opaque and differ only in having a bar.
 */
function sceneOptions(entry: SceneEntry, params: object | undefined): NativeStackNavigationOptions {
  if (entry.kind === 'overlay') {
    return {
      headerShown: false,
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { backgroundColor: 'transparent' },
    };
  }
  const base: NativeStackNavigationOptions = { animation: 'fade_from_bottom', contentStyle: sceneBackground };
  if (entry.kind === 'none') return { ...base, headerShown: false };
  // The opener's title wins over the table's, even when it is an empty string, since ?? falls
  // through only when titleOf finds no string. MyOrder opened with title '订单一览' shows that text;
  // opened without one, it shows the default.
  return { ...base, ...appBarOptions(titleOf(params) ?? entry.title) };
}

/**
 * The first route is read when the stack mounts. A later change of studyStackFirst does not move a
 * stack that is already mounted.
 */
function StudyStackScreen() {
  return (
    <StudyStack.Navigator
      initialRouteName={studyStackFirst()}
      screenOptions={{ headerShown: false, contentStyle: sceneBackground, animation: 'fade_from_bottom' }}
    >
      <StudyStack.Screen name="tabStudy" getComponent={() => loadScreen('tabStudy')} />
      <StudyStack.Screen name="StudyCollection" getComponent={() => loadScreen('StudyCollection')} />
    </StudyStack.Navigator>
  );
}

const TAB_LABELS: Record<TabKey, string> = {
  tabHome: '首页',
  tabFind: '发现',
  tabStudyStack: '学习',
  tabAccounts: '账号',
};

/**
 * Listeners for one tab. When onTabPress returns true it has dealt with the press itself, and
 * preventDefault stops the library from switching tabs as well.
 */
function tabListeners(tab: TabKey) {
  return {
    tabPress: (event: { preventDefault: () => void }) => {
      if (onTabPress(tab)) event.preventDefault();
    },
    // Fires when another tab is chosen and also when a root scene covers the tabs, since React
    // Navigation passes a navigator's blur down to its focused screen.
    blur: () => {
      if (tab === 'tabAccounts') emit('$onExitAccountsy');
    },
  };
}

/**
 * The tab bar is as tall as its content: the tab's own padding (5 above and below), the icon and
 * one line of label, plus the bottom safe area. The library's fixed 49 would leave the label a
 * box shorter than its glyphs.
 */
const TAB_PADDING = 5;
const TAB_LABEL_SIZE = FS(11);
/**
 * Rounded up so the line is never a fraction short of the glyphs.
 */
const TAB_LABEL_LINE = Math.ceil(TAB_LABEL_SIZE * 1.4);
const TAB_LABEL_GAP = 2;

/**
 * If FS left its values unchanged, this would be 10 + 22 + 2 + 16 = 50, so a bottom inset of 34
 * makes a bar of 84.
 */
function tabBarHeight(bottomInset: number): number {
  return 2 * TAB_PADDING + TAB_ICON_SIZE + TAB_LABEL_GAP + TAB_LABEL_LINE + bottomInset;
}

function TabBar() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="tabHome"
      screenLayout={({ children }) => <DrawnOnceShown>{children}</DrawnOnceShown>}
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: colors.blue,
        tabBarInactiveTintColor: colors.grey,
        tabBarStyle: { height: tabBarHeight(bottom) },
        tabBarIconStyle: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
        tabBarLabelStyle: {
          fontSize: TAB_LABEL_SIZE,
          lineHeight: TAB_LABEL_LINE,
          minHeight: TAB_LABEL_LINE,
          marginTop: TAB_LABEL_GAP,
          flexShrink: 0,
        },
        tabBarLabelPosition: 'below-icon',
        // The casts to TabKey hold because the screens below use exactly those four names. A tab
        // registered under another name would find neither icon nor label.
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name as TabKey} focused={focused} />,
        title: TAB_LABELS[route.name as TabKey],
        tabBarLabel: TAB_LABELS[route.name as TabKey],
        tabBarAccessibilityLabel: TAB_LABELS[route.name as TabKey],
        tabBarButtonTestID: route.name,
      })}
    >
      <Tabs.Screen name="tabHome" getComponent={() => loadScreen('tabHome')} listeners={tabListeners('tabHome')} />
      <Tabs.Screen name="tabFind" getComponent={() => loadScreen('tabFind')} listeners={tabListeners('tabFind')} />
      <Tabs.Screen name="tabStudyStack" component={StudyStackScreen} listeners={tabListeners('tabStudyStack')} />
      <Tabs.Screen
        name="tabAccounts"
        getComponent={() => loadScreen('tabAccounts')}
        listeners={tabListeners('tabAccounts')}
      />
    </Tabs.Navigator>
  );
}

/** Leaving these scenes tells the screens below them to refresh. */
const LEAVE_EVENTS: Partial<Record<SceneKey, 'RefreshTabAccounts' | 'RefreshNotcie'>> = {
  _MessageCenter: 'RefreshTabAccounts',
  Notice: 'RefreshNotcie',
};

/**
 * Registers the tabs first and then every scene by its key. getComponent must return the same
 * component on each call, or the scene would remount and lose its state; loadScreen's cache per
 * key ensures that. Overlay scenes are also wrapped in OverlayGuard, which receives the route's
 * key to tell one opening of a scene from another.
 */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="tabbar">
      <Root.Screen name="tabbar" component={TabBar} options={{ headerShown: false, contentStyle: sceneBackground }} />
      {(Object.keys(SCENES) as SceneKey[]).map((key) => {
        // Undefined for most scenes, which then get no listeners. For the others, blur covers
        // being hidden by another scene and beforeRemove covers being closed.
        const leaveEvent = LEAVE_EVENTS[key];
        return (
          <Root.Screen
            key={key}
            name={key}
            getComponent={() => loadScreen(key)}
            initialParams={(SCENES[key] as SceneEntry).initialParams}
            options={({ route }) => sceneOptions(SCENES[key], route.params)}
            listeners={leaveEvent ? { blur: () => emit(leaveEvent), beforeRemove: () => emit(leaveEvent) } : undefined}
            layout={
              SCENES[key].kind === 'overlay'
                ? ({ children, route }) => (
                    <OverlayGuard name={key} routeKey={route.key}>
                      {children}
                    </OverlayGuard>
                  )
                : undefined
            }
          />
        );
      })}
    </Root.Navigator>
  );
}
