// The sign-in log of the customer service.
import { config } from '../core/config';
import { customerHeaders, request } from '../core/http';
import { RecentActivityModel } from '../models/recent_activity_model';
import { answerObject } from './customer_request';
import { RepoError } from './repo_error';

export class RecentActivityRepository {
  /** `from` and `to` are already written as "yyyy/MM/dd"; the query encodes their slashes. */
  async fetchActivity(userId: string, from: string, to: string): Promise<RecentActivityModel[]> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/MobileApi/GetAllLogsByUser',
      query: { user_id: userId, from_date: from, to_date: to },
      headers: customerHeaders(),
    });
    if (res.status !== 200) {
      throw new RepoError(`Failed (code: ${res.status}) - ${res.text}`, res.status, res.text);
    }
    const body = answerObject(res);
    // The HTTP status was 200 by this point, so an error raised for a refused envelope carries
    // status 200 together with the raw answer. A `Message` that is not a string gives way to the
    // fixed text, while an empty one is kept.
    if (body.StatusCode !== '200') {
      const message = typeof body.Message === 'string' ? body.Message : 'Failed to load activity';
      throw new RepoError(message, res.status, res.text);
    }
    // An empty list is a valid answer and gives an empty result; a missing one raises a plain
    // `Error`, not a `RepoError`.
    if (!Array.isArray(body.obj)) throw new Error('Activity list is not a list');
    return body.obj.map((e) => RecentActivityModel.fromJson(e));
  }
}
