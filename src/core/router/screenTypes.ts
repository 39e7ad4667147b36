import type { ComponentType } from 'react';

import type { SceneKey, StudySceneKey } from './sceneTable';

/** Every key that has a screen of its own: the pushed and overlay scenes and the tab screens. */
export type ScreenKey = SceneKey | StudySceneKey | 'tabHome' | 'tabFind' | 'tabAccounts';

/** The tab the app opens on, whose screen is required in place and ships in the first script. */
export const FIRST_TAB = 'tabHome' satisfies ScreenKey;

/**
 * Loads a screen only when it is first shown. A screen of the first tab is required in place and
 * ships in the first script; every other one comes through `import()`, which the browser build
 * turns into a script of its own fetched on first use.
 */
export type ScreenLoader = () => ComponentType<object> | Promise<ComponentType<object>>;

/** A screen for every key: the app's map, joined from the areas' shares. */
export type ScreenMap = Record<ScreenKey, ScreenLoader>;

/** One area's share of the screen map, written `{ ... } satisfies AreaScreens` so that it keeps its own keys. */
export type AreaScreens = Partial<ScreenMap>;
