// Forgotten-password and device-authorisation requests; both send the seventeen-key body.
import { jsonObjectOf, type JsonObject } from '../core/http';
import type { SignUpRequestModel } from '../models/signup_model';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { postToCustomerService, requireOk } from './customer_request';

async function send(path: string, model: SignUpRequestModel): Promise<JsonObject> {
  const res = await postToCustomerService(path, model.toJson());
  // This runs before decoding, so a refusal raises the same fixed text whether or not its body is
  // JSON. The raw answer stays on the error for `answerMessageOf`.
  requireOk(res, COMMON_FAILURE_TEXT);
  // An envelope that reports a failure under HTTP 200 is returned like a success.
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
