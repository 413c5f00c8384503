// The FAQ list of the customer back end; the answer's `obj` is read without its status fields.
import { config } from '../core/config';
import { isJsonObject, parseJson, request } from '../core/http';
import { FaqModel } from '../models/faqs_model';
import { RepoError } from './repo_error';

export class FaqRepository {
  async fetchFaqs(): Promise<FaqModel[]> {
    const res = await request({ base: config().customerBaseUrl, path: '/api/MobileApi/GetFAQs' });
    if (res.status !== 200) throw new RepoError('Failed to load FAQs', res.status, res.text);
    const body = parseJson(res.text);
    if (!isJsonObject(body)) throw new TypeError('the FAQ answer is not an object');
    return FaqModel.listFromJson(body.obj);
  }
}
