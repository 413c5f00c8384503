// Complaint-management SOS calls. Every operation answers an envelope-shaped map and never
// raises; callers test `StatusCode` against "200".
import { config } from '../core/config';
import { cmsHeaders, isJsonObject, parseJson, request, statusCodeText, textOf } from '../core/http';
import { answerForLine, log, logError } from '../core/log';
import type { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import { HttpMessageMapper } from '../services/http_massage_mapper';

export interface SOSAnswer {
  StatusCode: string;
  Message: string;
  obj: unknown;
  [key: string]: unknown;
}

function failure(statusCode: string, message: string): SOSAnswer {
  return { StatusCode: statusCode, Message: message, obj: null };
}

export class SOSRepository {
  /** Registers the device's push token for a user; an empty token clears it. */
  async updateFCMToken(body: FCMTokenUpdateRequest): Promise<SOSAnswer> {
    // The token itself never reaches the console.
    log('🔄 Updating FCM token: ', { userId: body.userId, fcmToken: body.fcmToken });
    try {
      const res = await request({
        method: 'PUT',
        base: config().cmsBaseUrl,
        path: '/api/CMS/UpdateFCMToken',
        headers: cmsHeaders(),
        json: body.toJson(),
      });
      // Parsed, so a token echoed in the answer is masked like any other secret field.
      log('🎫 Update FCM token response: ', res.status, ' - ', answerForLine(res.text));
      return SOSRepository.answerOf(res.status, res.text, () =>
        log('✅ FCM token updated successfully'),
      );
    } catch (e) {
      logError('❌ Error updating FCM token: ', e);
      logError('Stack trace: ', e instanceof Error ? (e.stack ?? '') : '');
      return failure('500', HttpMessageMapper.getMessage(500));
    }
  }

  /** The answer rule shared by the SOS operations. */
  static answerOf(status: number, text: string, onSuccess?: () => void): SOSAnswer {
    if (status !== 200) return failure(String(status), HttpMessageMapper.getMessage(status));
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) return failure('500', HttpMessageMapper.getMessage(500));
    const code = statusCodeText(decoded);
    if (code === '200') {
      onSuccess?.();
      // Callers compare with the text "200"; a numeric code is given to them as text.
      return { ...decoded, StatusCode: '200' } as SOSAnswer;
    }
    const raw = decoded.Message;
    let message: string;
    if (raw === undefined || raw === null) message = 'Unknown error';
    else {
      message = textOf(raw);
      if (message === '') message = HttpMessageMapper.getMessage(500);
    }
    return failure(code ?? '500', message);
  }
}
