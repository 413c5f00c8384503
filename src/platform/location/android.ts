/*
 * Answers the app's location questions through expo-location, translating its permission answers
 * and position objects into the app's own types. Both permission calls go through the same
 * translation, which looks up the background permission only after the foreground one is granted.
 * A position read runs under a time limit, and a null result reaches the caller as null.
 */
import * as Location from 'expo-location';

import { withTimeLimit } from '../time_limit';
import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  type LocationFacility,
  type LocationPermissionState,
  type Position,
} from './types';

async function hasBackgroundPermission(): Promise<boolean> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  } catch {
    // The app does not declare background location; foreground is all there is.
    return false;
  }
}

async function toState(
  answer: Location.LocationPermissionResponse,
): Promise<LocationPermissionState> {
  // The foreground answer cannot tell the two granted states apart, so background access is asked
  // for separately.
  if (answer.granted) return (await hasBackgroundPermission()) ? 'always' : 'whileInUse';
  // Both conditions are needed: a refusal after which the system would still show its dialog stays
  // "denied", so the app can ask again.
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) {
    return 'deniedForever';
  }
  // Never asked (undetermined) or refused once: the app may still ask.
  return 'denied';
}

function toPosition(o: Location.LocationObject): Position {
  return {
    latitude: o.coords.latitude,
    longitude: o.coords.longitude,
    accuracy: o.coords.accuracy,
    altitude: o.coords.altitude,
    heading: o.coords.heading,
    speed: o.coords.speed,
    timestamp: o.timestamp,
  };
}

export function createAndroidLocation(): LocationFacility {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    requestServiceEnabled: async () => {
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        // The user declined the dialog, or Play services cannot show it.
      }
      // The setting is read afresh whether the dialog was accepted, declined or failed, so the
      // result reflects the device and not the dialog.
      return Location.hasServicesEnabledAsync();
    },
    checkPermission: async () => toState(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => toState(await Location.requestForegroundPermissionsAsync()),
    getCurrentPosition: async (options) => {
      const read = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      const result = await withTimeLimit(
        read,
        options?.timeLimitMs ?? DEFAULT_POSITION_TIME_LIMIT_MS,
        null,
      );
      return result === null ? null : toPosition(result);
    },
  };
}
