// The project list of the payment-plan page.
import { config } from '../core/config';
import { jsonObjectOf, request, type JsonObject } from '../core/http';
import { RepoError } from './repo_error';

export class PaymentPlanRepo {
  async fetchBranches(): Promise<JsonObject> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/GetBranch',
    });
    if (res.status !== 200) throw new RepoError('Failed to fetch branches', res.status, res.text);
    // The envelope is returned whole: neither its `StatusCode` nor the presence of the branches is
    // checked here.
    return jsonObjectOf(res);
  }
}
