// Sign-in and sign-out requests of the customer service.
import { config } from '../core/config';
import { customerHeaders, jsonObjectOf, request, type JsonObject } from '../core/http';
import type { LoginRequestModel } from '../models/login_model';
import { RepoError } from './repo_error';

export class LoginRepository {
  async login(model: LoginRequestModel): Promise<JsonObject> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/login',
      headers: customerHeaders(),
      json: model.toJson(),
    });
    if (res.status !== 200) throw new RepoError(`Login failed: ${res.text}`, res.status, res.text);
    return jsonObjectOf(res);
  }

  async logoutApi(userId: string): Promise<JsonObject> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/MobileAPi/LogOut',
      query: { user_id: userId },
      headers: { Accept: 'application/json' },
    });
    if (res.status !== 200) {
      throw new RepoError(`Logout API failed: ${res.text}`, res.status, res.text);
    }
    return jsonObjectOf(res);
  }
}
