// The password change of a signed-in user; the back end answers the bare JSON `true`.
import { isJsonTrue } from '../core/http';
import { answerForLine } from '../core/log';
import type { ChangePasswordRequest } from '../models/change_password_model';
import { postToCustomerService, requireOk } from './customer_request';

export class UpdatePasswordRepository {
  async updatePassword(body: ChangePasswordRequest): Promise<boolean> {
    const res = await postToCustomerService('/api/ReportExecl/ChangePassword', body.toJson());
    requireOk(res, `Update failed: ${answerForLine(res.text)}`);
    return isJsonTrue(res.text);
  }
}
