export type LocationPermissionState =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres; null when unknown. */
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** A position read that has not answered by then gives none. */
export const DEFAULT_POSITION_TIME_LIMIT_MS = 15_000;

export interface LocationFacility {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on; whether it is on afterwards. */
  requestServiceEnabled(): Promise<boolean>;
  /** The foreground permission, without asking. */
  checkPermission(): Promise<LocationPermissionState>;
  /** Asks for the foreground permission (the system dialog, where it still shows one). */
  requestPermission(): Promise<LocationPermissionState>;
  /** The current position, or null when none came within the time limit. */
  getCurrentPosition(options?: { timeLimitMs?: number }): Promise<Position | null>;
}
