// The POST of the customer service's account requests and the checks their answers go through.
import { config } from '../core/config';
import {
  HttpError,
  customerHeaders,
  isJsonObject,
  parseJson,
  request,
  type HttpResponse,
  type JsonObject,
} from '../core/http';
import { RepoError } from './repo_error';

export function postToCustomerService(path: string, json: unknown): Promise<HttpResponse> {
  return request({
    method: 'POST',
    base: config().customerBaseUrl,
    path,
    headers: customerHeaders(),
    json,
  });
}

function unexpected(res: HttpResponse): HttpError {
  return new HttpError('Unexpected answer from the server', 'format', res.status, res.text);
}

/** The decoded body, looked at before the status: an answer that is not JSON always raises. */
export function decodedAnswer(res: HttpResponse): unknown {
  const decoded = parseJson(res.text);
  if (decoded === undefined) throw unexpected(res);
  return decoded;
}

/** The decoded body as a JSON object; anything else raises. */
export function answerObject(
  res: HttpResponse,
  decoded: unknown = parseJson(res.text),
): JsonObject {
  if (!isJsonObject(decoded)) throw unexpected(res);
  return decoded;
}

/** Raises `message` as a repository error, keeping the answer, unless the status is 200. */
export function requireOk(res: HttpResponse, message: string): void {
  if (res.status !== 200) throw new RepoError(message, res.status, res.text);
}
