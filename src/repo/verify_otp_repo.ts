// The check of a one-time code.
import { config } from '../core/config';
import {
  HttpError,
  customerHeaders,
  isJsonObject,
  parseJson,
  request,
  type JsonObject,
} from '../core/http';
import type { SignUpRequestModel } from '../models/signup_model';
import { RepoError } from './repo_error';

export class VerifyOtpRepo {
  async verifyOtp(model: SignUpRequestModel): Promise<JsonObject> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/VerifyOTP',
      headers: customerHeaders(),
      json: model.toJson(),
    });
    const decoded = parseJson(res.text);
    if (decoded === undefined) {
      throw new HttpError('Unexpected answer from the server', 'format', res.status, res.text);
    }
    if (res.status !== 200) {
      throw new RepoError(`Login failed: ${res.text}`, res.status, res.text);
    }
    if (!isJsonObject(decoded)) {
      throw new HttpError('Unexpected answer from the server', 'format', res.status, res.text);
    }
    return decoded;
  }
}
