// Complaint-management SOS calls. Every operation answers an envelope-shaped map and never
// raises; callers test `StatusCode` against "200".
import { config } from '../core/config';
import {
  cmsHeaders,
  isJsonObject,
  parseJson,
  request,
  statusCodeText,
  textOf,
  type HttpResponse,
} from '../core/http';
import { answerForLine, log, logError } from '../core/log';
import type { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import type { SOSNotificationRequest } from '../models/sos_models';
import { HttpMessageMapper } from '../services/http_massage_mapper';

export interface SOSAnswer {
  StatusCode: string;
  Message: string;
  obj: unknown;
  [key: string]: unknown;
}

export interface RespondToSOSArgs {
  responderName: string;
  responderUserId: string;
  ticketId: string;
}

function failure(statusCode: string, message: string): SOSAnswer {
  return { StatusCode: statusCode, Message: message, obj: null };
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

export class SOSRepository {
  /** Asks the back end to alert the administrators of a new SOS. */
  async sendSOSNotification(body: SOSNotificationRequest): Promise<SOSAnswer> {
    const json = body.toJson();
    const path = '/api/CMS/SendSOSNotification';
    log('📤 Sending SOS notification request to: ', config().cmsBaseUrl + path);
    log('📤 Request data: ', json);
    try {
      const res = await this.send('POST', path, json);
      log('📥 SOS Response Status: ', res.status);
      log('📥 SOS Response Body: ', answerForLine(res.text));
      const answer = SOSRepository.answerOf(res.status, res.text);
      if (answer.StatusCode === '200') log('✅ SOS notification sent successfully');
      else if (res.status === 200) {
        logError('❌ SOS notification failed with status: ', answer.StatusCode);
      }
      return answer;
    } catch (e) {
      logError('❌ Error in sendSOSNotification: ', e);
      logError('Stack trace: ', stackOf(e));
      return failure('500', HttpMessageMapper.getMessage(500));
    }
  }

  /** Records an administrator's response to an SOS ticket. */
  async respondToSOS({
    responderName,
    responderUserId,
    ticketId,
  }: RespondToSOSArgs): Promise<SOSAnswer> {
    log('🔄 Responding to SOS for ticket: ', ticketId);
    try {
      const res = await this.send('POST', '/api/CMS/RespondToSOS', {
        TicketId: ticketId,
        ResponderUserId: responderUserId,
        ResponderName: responderName,
        Remarks: 'Team responding to SOS',
      });
      log('🎫 Respond to SOS response: ', res.status, ' - ', answerForLine(res.text));
      return SOSRepository.answerOf(res.status, res.text, () =>
        log('✅ SOS response recorded successfully'),
      );
    } catch (e) {
      logError('❌ Error responding to SOS: ', e);
      logError('Stack trace: ', stackOf(e));
      return failure('500', HttpMessageMapper.getMessage(500));
    }
  }

  /** Registers the device's push token for a user; an empty token clears it. */
  async updateFCMToken(body: FCMTokenUpdateRequest): Promise<SOSAnswer> {
    // The token itself never reaches the console.
    log('🔄 Updating FCM token: ', { userId: body.userId, fcmToken: body.fcmToken });
    try {
      const res = await this.send('PUT', '/api/CMS/UpdateFCMToken', body.toJson());
      // Parsed, so a token echoed in the answer is masked like any other secret field.
      log('🎫 Update FCM token response: ', res.status, ' - ', answerForLine(res.text));
      return SOSRepository.answerOf(res.status, res.text, () =>
        log('✅ FCM token updated successfully'),
      );
    } catch (e) {
      logError('❌ Error updating FCM token: ', e);
      logError('Stack trace: ', stackOf(e));
      return failure('500', HttpMessageMapper.getMessage(500));
    }
  }

  private send(method: 'POST' | 'PUT', path: string, json: object): Promise<HttpResponse> {
    return request({ method, base: config().cmsBaseUrl, path, headers: cmsHeaders(), json });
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
