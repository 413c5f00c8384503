// Body of the password change: user id, old and new password, then the device fields the
// back end expects, each the placeholder.
import { textOf } from '../core/http';
import { DEVICE_KEYS, PLACEHOLDER } from './signup_model';

export type ChangePasswordJson = {
  username: string;
  password: string;
  new_password: string;
} & Record<(typeof DEVICE_KEYS)[number], string>;

export class ChangePasswordRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly newPassword: string,
  ) {}

  static fromJson(json: unknown): ChangePasswordRequest {
    const j = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new ChangePasswordRequest(
      textOf(j.username),
      textOf(j.password),
      textOf(j.new_password),
    );
  }

  toJson(): ChangePasswordJson {
    const out: Record<string, string> = {
      username: this.username,
      password: this.password,
      new_password: this.newPassword,
    };
    for (const key of DEVICE_KEYS) out[key] = PLACEHOLDER;
    return out as ChangePasswordJson;
  }
}
