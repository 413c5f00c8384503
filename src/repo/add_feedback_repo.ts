// The support message of the help page.
import { jsonObjectOf, type JsonObject } from '../core/http';
import { postToCustomerService } from './customer_request';
import { RepoError } from './repo_error';

export interface FeedbackBody {
  Id: number;
  cnic: string;
  name: string;
  email: string;
  phone: string;
  message: string;
  deviceId: string;
  deviceModel: string;
}

export class FeedbackRepository {
  async sendFeedback(body: FeedbackBody): Promise<JsonObject> {
    const res = await postToCustomerService('/api/ReportExecl/Feedback', body);
    // The status and the raw answer go along as separate fields, so `answerMessageOf` can still
    // read the back end's own `Message` from the error.
    if (res.status !== 200) {
      throw new RepoError(
        `Failed to send feedback (code: ${res.status}) - ${res.text}`,
        res.status,
        res.text,
      );
    }
    // Only the HTTP status is checked; a `StatusCode` inside the answer is left to the caller.
    return jsonObjectOf(res);
  }
}
