// Body of the push-token update: the user id and the device's token (empty to clear it).
import { textOf } from '../core/http';

export class FCMTokenUpdateRequest {
  constructor(
    readonly userId: string,
    readonly fcmToken: string,
  ) {}

  static fromJson(json: unknown): FCMTokenUpdateRequest {
    const j = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new FCMTokenUpdateRequest(textOf(j.userId), textOf(j.fcmToken));
  }

  toJson(): { userId: string; fcmToken: string } {
    return { userId: this.userId, fcmToken: this.fcmToken };
  }
}
