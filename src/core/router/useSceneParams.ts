import { useRoute } from '@react-navigation/native';

import type { GivenParams } from './sceneParams';
import type { ScreenKey } from './screenTypes';

/** One record for every scene opened without parameters, so that they stay the same between draws. */
const NONE = Object.freeze({});

/** The parameters of the scene being drawn, typed by its key: `useSceneParams<'NoticeDetail'>()`. */
export function useSceneParams<K extends ScreenKey = never>(): GivenParams<K> {
  const params: object = useRoute().params ?? NONE;
  return params;
}
