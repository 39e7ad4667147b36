import './navigationTypes';
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import {
  type AnyKey,
  firstSceneOf,
  isStack,
  SCENES,
  type SceneKey,
  type StudySceneKey,
  STUDY_SCENES,
  TABS,
  type TabKey,
} from './sceneTable';
import type { OpenArgs, SceneParamList } from './sceneParams';
import type { ScreenKey } from './screenTypes';
import { studyStackFirst } from './studyStack';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

const tabOf = (key: AnyKey): TabKey | undefined => {
  if (key === 'tabFindScene') return 'tabFind';
  return (TABS as readonly string[]).includes(key) ? (key as TabKey) : undefined;
};

const isStudyScene = (key: AnyKey): key is StudySceneKey => (STUDY_SCENES as readonly string[]).includes(key);

function sceneFor(key: AnyKey): SceneKey {
  return isStack(key) ? firstSceneOf(key) : (key as SceneKey);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

type RouteLike = { name: string; key?: string; params?: object; state?: { routes: RouteLike[] } };

/** The routes the study stack holds now, if it has been shown. */
function studyRoutes(): RouteLike[] {
  const tabbar = (navigationRef.getRootState()?.routes as RouteLike[] | undefined)?.find((r) => r.name === 'tabbar');
  const study = tabbar?.state?.routes.find((r) => r.name === 'tabStudyStack');
  return study?.state?.routes ?? [];
}

/**
 * The study stack always starts from its first scene, with the requested scene on top of it.
 * Scenes that are already there keep their keys, so jumping to them shows them, not new copies.
 */
function studyState(key: StudySceneKey, params: object | undefined) {
  const first = studyStackFirst();
  const names: StudySceneKey[] = first === key ? [key] : [first, key];
  const current = studyRoutes();
  const routes = names.map((name, i) => {
    const existing = current[i]?.name === name ? current[i] : undefined;
    const ownParams = name === key ? { ...existing?.params, ...params } : existing?.params;
    return { name, key: existing?.key, params: ownParams };
  });
  return { routes, index: routes.length - 1 };
}

/** The verbs every screen uses to move between scenes. */
export const nav = {
  /** Pushes a scene (or a stack's first scene) over the current one. */
  open<K extends AnyKey>(...args: OpenArgs<K>): void {
    const [key, params] = args;
    if (tabOf(key) || isStudyScene(key)) {
      nav.jump<K>(...args);
      return;
    }
    const given: object | undefined = params;
    const scene = sceneFor(key);
    const entry = SCENES[scene] as { initialParams?: Record<string, unknown> };
    whenReady(() => navigationRef.dispatch(StackActions.push(scene, { ...entry.initialParams, ...given })));
  },

  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },

  /** Shows an existing scene or tab, with new parameters if given. */
  jump<K extends AnyKey>(...[key, params]: OpenArgs<K>): void {
    const given: object | undefined = params;
    whenReady(() => {
      const tab = tabOf(key);
      if (isStudyScene(key) || tab === 'tabStudyStack') {
        const scene = isStudyScene(key) ? key : studyStackFirst();
        navigationRef.dispatch(
          CommonActions.navigate(
            'tabbar',
            { screen: 'tabStudyStack', params: { state: studyState(scene, given) } },
            { pop: true },
          ),
        );
        return;
      }
      if (tab) {
        navigationRef.dispatch(CommonActions.navigate('tabbar', { screen: tab, params: given }, { pop: true }));
        return;
      }
      navigationRef.dispatch(CommonActions.navigate(sceneFor(key), given, { pop: true }));
    });
  },

  /**
   * Merges new values into the parameters of the scene on top, which the caller names:
   * `nav.replaceParams<'_RecordSowing'>({ isFaceState: false })`.
   */
  replaceParams<K extends ScreenKey = never>(params: Partial<NonNullable<SceneParamList[K]>>): void {
    whenReady(() => {
      const route = navigationRef.getCurrentRoute();
      if (route) navigationRef.dispatch({ ...CommonActions.setParams(params), source: route.key });
    });
  },

  currentKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
