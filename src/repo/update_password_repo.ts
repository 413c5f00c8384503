// The password change of a signed-in user; the back end answers the bare JSON `true`.
import { config } from '../core/config';
import { customerHeaders, isJsonTrue, request } from '../core/http';
import type { ChangePasswordRequest } from '../models/change_password_model';
import { RepoError } from './repo_error';

export class UpdatePasswordRepository {
  async updatePassword(body: ChangePasswordRequest): Promise<boolean> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/ChangePassword',
      headers: customerHeaders(),
      json: body.toJson(),
    });
    if (res.status !== 200) throw new RepoError(`Update failed: ${res.text}`, res.status, res.text);
    return isJsonTrue(res.text);
  }
}
