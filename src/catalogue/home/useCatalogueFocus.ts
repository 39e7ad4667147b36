import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';

/** Each time the tab is shown: the page draws under a translucent status bar (Android) and stays upright. */
export function useCatalogueFocus(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setTranslucent(true);
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    }, []),
  );
}
