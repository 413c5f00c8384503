// Forgotten-password and device-authorisation requests; both send the seventeen-key body.
import { config } from '../core/config';
import { customerHeaders, jsonObjectOf, request, type JsonObject } from '../core/http';
import type { SignUpRequestModel } from '../models/signup_model';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { RepoError } from './repo_error';

async function send(path: string, model: SignUpRequestModel): Promise<JsonObject> {
  const res = await request({
    method: 'POST',
    base: config().customerBaseUrl,
    path,
    headers: customerHeaders(),
    json: model.toJson(),
  });
  if (res.status !== 200) throw new RepoError(COMMON_FAILURE_TEXT, res.status, res.text);
  return jsonObjectOf(res);
}

export class ForgotPasswordRepository {
  updatePassword(model: SignUpRequestModel): Promise<JsonObject> {
    return send('/api/ReportExecl/ForgetPassword', model);
  }

  sendOtpToAuthDev(model: SignUpRequestModel): Promise<JsonObject> {
    return send('/api/MobileAPi/DeviceAuth', model);
  }
}
