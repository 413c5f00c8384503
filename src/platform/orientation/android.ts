import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationFacility } from './types';

/** Android's ActivityInfo.SCREEN_ORIENTATION_USER: portrait and both landscapes, honouring the rotation lock. */
const ANDROID_USER_ORIENTATION = 2;

// The lock overrides the manifest's portrait while it is set; the app config stays portrait.
export function createAndroidOrientation(): OrientationFacility {
  return {
    async allow(orientations) {
      const set = new Set(orientations);
      if (set.size === 1 && set.has('portraitUp')) {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      } else if (set.has('portraitUp')) {
        await ScreenOrientation.lockPlatformAsync({
          screenOrientationConstantAndroid: ANDROID_USER_ORIENTATION,
        });
      } else {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
      }
    },
  };
}
