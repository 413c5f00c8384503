/*
 * Answers location calls from settable fields and counts the requests and reads. Each facility
 * method runs `check` first, so an error set for it rejects the call before anything is counted or
 * changed. The two request methods write their outcome into the fields that the plain queries
 * return, so a later query agrees with the last answer.
 */
import { withTimeLimit } from '../time_limit';
import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  type LocationFacility,
  type LocationPermissionState,
  type Position,
} from './types';

type Method = keyof LocationFacility;

export class FakeLocation implements LocationFacility {
  serviceEnabled = true;
  /** What the service-enable dialog does to `serviceEnabled`. */
  serviceEnableAnswer = true;
  permission: LocationPermissionState = 'whileInUse';
  /** What the permission dialog answers; it also becomes `permission`. */
  requestAnswer: LocationPermissionState = 'whileInUse';
  /** The next reads' position; 'never' leaves the read unanswered, so the time limit decides. */
  position: Position | 'never' = {
    latitude: 31.4697,
    longitude: 74.2728,
    accuracy: 10,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 0,
  };
  /** Per-method failures. */
  errors: Partial<Record<Method, Error>> = {};

  permissionRequests = 0;
  serviceEnableRequests = 0;
  positionReads = 0;

  async isServiceEnabled(): Promise<boolean> {
    this.check('isServiceEnabled');
    return this.serviceEnabled;
  }

  async requestServiceEnabled(): Promise<boolean> {
    this.check('requestServiceEnabled');
    this.serviceEnableRequests++;
    // A negative answer changes nothing: a service that was already on stays on, and the call
    // still returns true.
    if (this.serviceEnableAnswer) this.serviceEnabled = true;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermissionState> {
    this.check('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermissionState> {
    this.check('requestPermission');
    this.permissionRequests++;
    // The answer replaces whatever was held before, so 'always' becomes 'whileInUse' under the
    // default `requestAnswer`.
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(options?: { timeLimitMs?: number }): Promise<Position | null> {
    this.check('getCurrentPosition');
    this.positionReads++;
    const position = this.position;
    // The spread hands out a copy, so a caller that changes its result leaves the next read's
    // position alone.
    const read: Promise<Position> =
      position === 'never' ? new Promise<Position>(() => {}) : Promise.resolve({ ...position });
    return withTimeLimit(read, options?.timeLimitMs ?? DEFAULT_POSITION_TIME_LIMIT_MS, null);
  }

  private check(method: Method): void {
    // The entry is not cleared by throwing; the method fails on each call until the test removes
    // it.
    const error = this.errors[method];
    if (error) throw error;
  }
}
