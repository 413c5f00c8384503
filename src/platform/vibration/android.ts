import { Vibration } from 'react-native';

import type { VibrationFacility } from './types';

export function createAndroidVibration(): VibrationFacility {
  return {
    // React Native cannot tell; phones and tablets that run the app have one or ignore the call.
    hasVibrator: async () => true,
    vibrate: (pattern, repeat = false) => Vibration.vibrate([...pattern], repeat),
    cancel: () => Vibration.cancel(),
  };
}
