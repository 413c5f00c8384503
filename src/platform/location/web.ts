/*
 * Serves location from the browser's Geolocation and Permissions APIs. Each call looks `navigator`
 * up anew, so the facility can be created where there is none and then answers with false, null or
 * 'unableToDetermine'. Asking for permission is done by reading a position, after which the
 * Permissions API, where present, settles unclear outcomes. Both kinds of read go through
 * `withTimeLimit`, with null meaning that time ran out.
 */
import { withTimeLimit } from '../time_limit';
import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  type LocationFacility,
  type LocationPermissionState,
  type Position,
} from './types';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    // The query can reject, for instance where a browser does not know this permission name; that
    // counts as unknown, like a missing API.
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function fromBrowserState(state: PermissionState | null): LocationPermissionState {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    // The browser does not ask again once the user has blocked the site.
    case 'denied':
      return 'deniedForever';
    // Not decided yet, so 'denied' here means that asking can still succeed, unlike
    // 'deniedForever'.
    case 'prompt':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function readPosition(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

/**
 * Fields are copied by name because the browser's coordinates are getters on a prototype, which an
 * object spread would miss.
 */
function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    heading: p.coords.heading,
    speed: p.coords.speed,
    timestamp: p.timestamp,
  };
}

export function createWebLocation(): LocationFacility {
  return {
    isServiceEnabled: async () => geolocation() !== null,
    // A page cannot switch the service on, so this gives the same answer as the plain check.
    requestServiceEnabled: async () => geolocation() !== null,
    checkPermission: async () => fromBrowserState(await queryPermission()),
    requestPermission: async () => {
      const geo = geolocation();
      if (!geo) return 'unableToDetermine';
      // Browsers ask for the permission on the first position read. A browser that neither
      // answers nor refuses must not hold up the start: the read gets the usual time limit.
      try {
        // Only the permission matters here, so a cached position of any age will do.
        const read = readPosition(geo, { maximumAge: Infinity });
        const answer = await withTimeLimit(read, DEFAULT_POSITION_TIME_LIMIT_MS, null);
        if (answer !== null) return 'whileInUse';
        return fromBrowserState(await queryPermission());
      } catch (e) {
        const state = await queryPermission();
        // The browser's state outranks the error: a dismissed prompt gives 'denied', and a failed
        // read on an allowed site still gives 'whileInUse'. The error code decides only when the
        // state is unknown: code 1 gives 'deniedForever', while 2 or 3 gives 'unableToDetermine'.
        if (state !== null) return fromBrowserState(state);
        const code = (e as GeolocationPositionError | undefined)?.code;
        return code === PERMISSION_DENIED ? 'deniedForever' : 'unableToDetermine';
      }
    },
    getCurrentPosition: async (options) => {
      const geo = geolocation();
      if (!geo) return null;
      const limit = options?.timeLimitMs ?? DEFAULT_POSITION_TIME_LIMIT_MS;
      // No `timeout` is passed, and the browser's default is to wait without end, so the limit
      // below is what ends a silent read.
      const read = readPosition(geo, { enableHighAccuracy: true });
      const result = await withTimeLimit(read, limit, null);
      return result === null ? null : toPosition(result);
    },
  };
}
