// The galleries' own read of the company information; the answer stays in memory.
import { COMPANY_CODE, config } from '../core/config';
import { request } from '../core/http';
import { EventsResponse } from '../models/get_events_model';
import { answerObject, requireOk } from './customer_request';

export class EventsRepository {
  async getEventsData(): Promise<EventsResponse> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/ReportExecl/GetCompanyInfo',
      query: { comp: COMPANY_CODE },
      headers: { 'Content-Type': 'application/json' },
    });
    // A status other than 200 raises a `RepoError` here, before the body is decoded.
    requireOk(res, `Failed to fetch events data: ${res.text}`);
    // `answerObject` raises an `HttpError` of kind 'format' for anything but a JSON object, so
    // `fromJson` is given an object.
    return EventsResponse.fromJson(answerObject(res));
  }
}
