/*
 * Passes Android's back presses to the app's handlers through React Native's BackHandler, which
 * asks the newest first and stops at one that returns true.
 */
import { BackHandler } from 'react-native';

import type { BackButtonFacility } from './types';

export function createAndroidBackButton(): BackButtonFacility {
  return {
    addListener: (handler) => {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      // Removal goes through this subscription, so the caller has to keep the returned function.
      return () => sub.remove();
    },
  };
}
