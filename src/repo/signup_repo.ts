// The one-time-password request of sign-up and resend.
import type { JsonObject } from '../core/http';
import { answerForLine } from '../core/log';
import type { SignUpRequestModel } from '../models/signup_model';
import { answerObject, decodedAnswer, postToCustomerService, requireOk } from './customer_request';

export class SignUpRepository {
  async signUp(model: SignUpRequestModel): Promise<JsonObject> {
    const res = await postToCustomerService('/api/ReportExecl/SendOTP', model.toJson());
    // Decoding comes before the status checks, so a 500 with an HTML page raises "Unexpected
    // answer from the server" and not "Failed to sign up".
    const decoded = decodedAnswer(res);
    // An existing user is an ordinary return value, not an error, so callers must test
    // `StatusCode` for "201".
    if (res.status === 201) {
      return { StatusCode: '201', Message: 'User already exists', Response: decoded };
    }
    requireOk(res, `Failed to sign up: ${answerForLine(res.text)}`);
    return answerObject(res, decoded);
  }
}
