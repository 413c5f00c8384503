// The company-information request of the customer back end.
import { config } from '../core/config';
import { isJsonObject, parseJson, request, type JsonObject } from '../core/http';
import { answerForLine } from '../core/log';

export class CompanyRepository {
  /** GET GetCompanyInfo; any status other than 200 raises with the answer's body. */
  async fetchCompanyDetails(companyCode: string): Promise<JsonObject> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/GetCompanyInfo',
      query: { comp: companyCode },
    });
    if (res.status !== 200)
      throw new Error(`Failed to load company details: ${answerForLine(res.text)}`);
    const body = parseJson(res.text);
    if (!isJsonObject(body)) throw new Error('Company details answer is not a JSON object');
    return body;
  }
}
