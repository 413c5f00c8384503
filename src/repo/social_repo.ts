// The branch directory request of the customer back end.
import { config } from '../core/config';
import { customerHeaders, isJsonObject, jsonObjectOf, request } from '../core/http';

export class SocialRepository {
  /**
   * The answer's `Branchlist`, or null when the back end refused (a status other than 200 or a
   * `StatusCode` other than "200"). Raises on an unreadable answer.
   */
  async getProjects(): Promise<unknown[] | null> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/MobileAPi/GetProjects',
      headers: customerHeaders(),
    });
    if (res.status !== 200) return null;
    const body = jsonObjectOf(res);
    if (body.StatusCode !== '200') return null;
    const obj = body.obj;
    const list = isJsonObject(obj) ? obj.Branchlist : undefined;
    if (!Array.isArray(list)) throw new Error('Branchlist is not a list');
    return list;
  }
}
