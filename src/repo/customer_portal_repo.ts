// The portal summary of the customer back end.
import { config } from '../core/config';
import { customerHeaders, jsonObjectOf, request } from '../core/http';
import { answerForLine } from '../core/log';
import { CustomerPortalResponse } from '../models/customer_portal_model';
import { requireOk } from './customer_request';

// The summary form of the operation takes these fixed values beside the user id.
const SUMMARY_QUERY = { brn_code: 'a', block_no: 'A', plot_no: '123' } as const;

export class CustomerPortalRepository {
  async getCustomerProfileData(userId: string): Promise<CustomerPortalResponse> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/GetStamentByID',
      query: { username: userId, ...SUMMARY_QUERY },
      headers: customerHeaders(),
    });
    requireOk(res, `Failed to fetch customer portal data: ${answerForLine(res.text)}`);
    return CustomerPortalResponse.fromJson(jsonObjectOf(res));
  }
}
