// The form-number check of the customer API (sent without request headers).
import { config } from '../core/config';
import { jsonObjectOf, request, type JsonObject } from '../core/http';
import { RepoError } from './repo_error';

/**
 * Looks up one form number with a single request and returns the answer's JSON object.
 */
export class VerifyFormRepository {
  async verifyForm(formNumber: string): Promise<JsonObject> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/MobileApi/FormStatus',
      query: { form_no: formNumber },
    });
    // Comes before the body is read as JSON, so a 503 with an HTML page is reported with its
    // status and raw text.
    if (res.status !== 200) {
      throw new RepoError(
        `Failed to verify form (code: ${res.status}) - ${res.text}`,
        res.status,
        res.text,
      );
    }
    return jsonObjectOf(res);
  }
}
