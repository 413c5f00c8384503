// Client of the complaint-management service. Stateless; cheap to build.
import { config } from '../core/config';
import {
  cmsHeaders,
  HttpError,
  isJsonObject,
  parseJson,
  request,
  statusCodeText,
} from '../core/http';
import { logError } from '../core/log';
import { TicketModel } from '../models/ticket_models';
import { HttpMessageMapper } from '../services/http_massage_mapper';

/** The ticket record inside an answer, or null when the answer holds none. */
export function extractTicketMap(value: unknown): Record<string, unknown> | null {
  if (!isJsonObject(value)) return null;
  if (isJsonObject(value.obj)) return value.obj;
  if (isJsonObject(value.data)) return value.data;
  if (isJsonObject(value.Ticket)) return value.Ticket;
  if (value.obj !== undefined && value.obj !== null) {
    if (Array.isArray(value.obj)) return value;
    throw new HttpError('Unexpected ticket in the answer', 'format');
  }
  return value;
}

export class TicketRepository {
  /** The ticket with this id, or null when the answer carries none; fails on other errors. */
  async getTicket(id: string): Promise<TicketModel | null> {
    try {
      // The id comes from push messages: it is sent as one encoded path segment.
      const res = await request({
        base: config().cmsBaseUrl,
        path: ['api', 'CMS', 'GetTicket', id],
        headers: cmsHeaders(),
      });
      if (res.status !== 200) {
        throw new HttpError(HttpMessageMapper.getMessage(res.status), 'status', res.status);
      }
      const body = parseJson(res.text);
      if (body === undefined) throw new HttpError('Answer is not JSON', 'format', res.status);
      // The service's answer for an id it does not know: no ticket, not a broken record.
      if (isJsonObject(body) && statusCodeText(body) === '404' && body.obj == null) return null;
      const map = extractTicketMap(body);
      return map ? TicketModel.fromJson(map) : null;
    } catch (e) {
      logError('Error in getTicket: ', e);
      throw e;
    }
  }
}
