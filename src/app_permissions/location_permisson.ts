// The location service state, the location permission and the current position. Never raises:
// a failure gives the fallback value and one console line.
import { log } from '../core/log';
import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  platform,
  type LocationPermissionState,
  type Position,
} from '../platform';

export enum LocationPermissionStatus {
  denied = 'LocationPermissionStatus.denied',
  deniedForever = 'LocationPermissionStatus.deniedForever',
  whileInUse = 'LocationPermissionStatus.whileInUse',
  always = 'LocationPermissionStatus.always',
  unableToDetermine = 'LocationPermissionStatus.unableToDetermine',
  serviceDisabled = 'LocationPermissionStatus.serviceDisabled',
  error = 'LocationPermissionStatus.error',
}

const FROM_PLATFORM: Record<LocationPermissionState, LocationPermissionStatus> = {
  denied: LocationPermissionStatus.denied,
  deniedForever: LocationPermissionStatus.deniedForever,
  whileInUse: LocationPermissionStatus.whileInUse,
  always: LocationPermissionStatus.always,
  unableToDetermine: LocationPermissionStatus.unableToDetermine,
};

/** A position read that has not answered by then gives none. */
export const POSITION_TIME_LIMIT_MS = DEFAULT_POSITION_TIME_LIMIT_MS;

export class LocationPermissionService {
  static async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await platform().location.isServiceEnabled();
    } catch (error) {
      log('Error checking location service: ', error);
      return false;
    }
  }

  /** Without asking; serviceDisabled when the location service is off. */
  static async checkLocationPermission(): Promise<LocationPermissionStatus> {
    try {
      if (!(await LocationPermissionService.isLocationServiceEnabled())) {
        return LocationPermissionStatus.serviceDisabled;
      }
      return FROM_PLATFORM[await platform().location.checkPermission()];
    } catch (error) {
      log('Error checking location permission: ', error);
      return LocationPermissionStatus.error;
    }
  }

  /** Asks whatever the location service's state. */
  static async requestLocationPermission(): Promise<LocationPermissionStatus> {
    try {
      return FROM_PLATFORM[await platform().location.requestPermission()];
    } catch (error) {
      log('Error requesting location permission: ', error);
      return LocationPermissionStatus.error;
    }
  }

  static async isLocationPermissionGranted(): Promise<boolean> {
    const status = await LocationPermissionService.checkLocationPermission();
    return (
      status === LocationPermissionStatus.whileInUse || status === LocationPermissionStatus.always
    );
  }

  /** None without the permission, after the time limit, or on a failure. */
  static async getCurrentPosition(): Promise<Position | null> {
    try {
      if (!(await LocationPermissionService.isLocationPermissionGranted())) return null;
      return await platform().location.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
    } catch (error) {
      log('Error getting current position: ', error);
      return null;
    }
  }
}
