// The check of a one-time code.
import type { JsonObject } from '../core/http';
import { answerForLine } from '../core/log';
import type { SignUpRequestModel } from '../models/signup_model';
import { answerObject, decodedAnswer, postToCustomerService, requireOk } from './customer_request';

/**
 * Posts the sign-up model for checking and returns the decoded answer object.
 */
export class VerifyOtpRepo {
  async verifyOtp(model: SignUpRequestModel): Promise<JsonObject> {
    const res = await postToCustomerService('/api/ReportExecl/VerifyOTP', model.toJson());
    // Decoding runs ahead of the status check: if it throws, that error reaches the caller instead
    // of "Login failed".
    const decoded = decodedAnswer(res);
    requireOk(res, `Login failed: ${answerForLine(res.text)}`);
    return answerObject(res, decoded);
  }
}
