import type { ComponentType } from 'react';

import type { SceneKey, StudySceneKey } from './sceneTable';

/** Every key that has a screen of its own: the pushed and overlay scenes and the tab screens. */
export type ScreenKey = SceneKey | StudySceneKey | 'tabHome' | 'tabFind' | 'tabAccounts';

/** Loads a screen only when it is first shown, so start-up does not run every screen's code. */
export type ScreenLoader = () => ComponentType<object>;

export type ScreenMap = Partial<Record<ScreenKey, ScreenLoader>>;
