// Sign-in and sign-out requests of the customer service.
import { config } from '../core/config';
import { jsonObjectOf, request, type JsonObject } from '../core/http';
import { answerForLine } from '../core/log';
import type { LoginRequestModel } from '../models/login_model';
import { postToCustomerService, requireOk } from './customer_request';

export class LoginRepository {
  async login(model: LoginRequestModel): Promise<JsonObject> {
    const res = await postToCustomerService('/api/ReportExecl/login', model.toJson());
    // Only the HTTP status decides here; callers still have to look at the envelope's own
    // `StatusCode`.
    requireOk(res, `Login failed: ${answerForLine(res.text)}`);
    return jsonObjectOf(res);
  }

  async logoutApi(userId: string): Promise<JsonObject> {
    // The user id travels in the query and there is no body, so this does not go through
    // `postToCustomerService`, which takes no query and sets its own headers.
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/MobileAPi/LogOut',
      query: { user_id: userId },
      headers: { Accept: 'application/json' },
    });
    requireOk(res, `Logout API failed: ${answerForLine(res.text)}`);
    return jsonObjectOf(res);
  }
}
