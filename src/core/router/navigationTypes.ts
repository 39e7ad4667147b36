import type { SceneParams } from './navigation';

declare global {
  namespace ReactNavigation {
    // Scenes are opened by key with a parameter record; each screen types its own parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<string, SceneParams | undefined> {}
  }
}
