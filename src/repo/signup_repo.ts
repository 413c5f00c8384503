// The one-time-password request of sign-up and resend.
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

export class SignUpRepository {
  async signUp(model: SignUpRequestModel): Promise<JsonObject> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/SendOTP',
      headers: customerHeaders(),
      json: model.toJson(),
    });
    // The body is decoded before the status is looked at.
    const decoded = parseJson(res.text);
    if (decoded === undefined) {
      throw new HttpError('Unexpected answer from the server', 'format', res.status, res.text);
    }
    if (res.status === 200) {
      if (!isJsonObject(decoded)) {
        throw new HttpError('Unexpected answer from the server', 'format', res.status, res.text);
      }
      return decoded;
    }
    if (res.status === 201) {
      return { StatusCode: '201', Message: 'User already exists', Response: decoded };
    }
    throw new RepoError(`Failed to sign up: ${res.text}`, res.status, res.text);
  }
}
