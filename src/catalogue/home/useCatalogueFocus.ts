import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';

import { lockPortrait } from '@/platform/portraitLock';

/** Each time the tab is shown: the page draws under a translucent status bar (Android) and stays upright. */
export function useCatalogueFocus(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setTranslucent(true);
      lockPortrait();
    }, []),
  );
}
