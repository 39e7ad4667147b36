import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCENES } from './sceneTable';

type Linking = LinkingOptions<ReactNavigation.RootParamList>;

const scenePaths = Object.fromEntries(Object.keys(SCENES).map((key) => [key, key]));

/**
 * Incoming links. In the browser every scene's key is its path, so the address bar and the
 * back button follow the scene stack; on phones only the app's own prefixes are accepted.
 */
export function buildLinking(): Linking {
  if (Platform.OS !== 'web') {
    return { prefixes: [Platform.OS === 'ios' ? 'upi://' : 'upi://m/'] };
  }
  const config = {
    screens: {
      tabbar: {
        screens: {
          tabHome: '',
          tabFind: 'tabFind',
          tabStudyStack: { screens: { tabStudy: 'tabStudy', StudyCollection: 'StudyCollection' } },
          tabAccounts: 'tabAccounts',
        },
      },
      ...scenePaths,
    },
  } as Linking['config'];
  return { prefixes: [typeof window === 'undefined' ? '' : window.location.origin], config };
}
