// Body of the sign-in request; key order is the back end's.
import { textOf } from '../core/http';

export interface LoginRequestFields {
  username: string;
  password: string;
  latitude: string;
  longitude: string;
  deviceId: string;
}

export class LoginRequestModel implements LoginRequestFields {
  username: string;
  password: string;
  latitude: string;
  longitude: string;
  deviceId: string;

  constructor(fields: LoginRequestFields) {
    this.username = fields.username;
    this.password = fields.password;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.deviceId = fields.deviceId;
  }

  static fromJson(json: unknown): LoginRequestModel {
    const j = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new LoginRequestModel({
      username: textOf(j.username),
      password: textOf(j.password),
      latitude: textOf(j.latitude),
      longitude: textOf(j.longitude),
      deviceId: textOf(j.deviceId),
    });
  }

  toJson(): LoginRequestFields {
    return {
      username: this.username,
      password: this.password,
      latitude: this.latitude,
      longitude: this.longitude,
      deviceId: this.deviceId,
    };
  }
}

/** Decimal text of a coordinate: the shortest text that reads back as the same number. */
export function coordinateText(value: number): string {
  return String(value);
}
