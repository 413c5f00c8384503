import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

// Android hands every URL to another application, so both modes open the same way. Schemes
// other than http(s) need a <queries> entry in the manifest for canOpen to see their handler.
export function createAndroidUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
