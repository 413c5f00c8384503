/*
 * The first group sends real requests to a sandbox server and checks how answers, slow replies and
 * dropped connections come out of the client. Each fault is set before the request it should
 * affect. The second group checks the pure helpers for JSON and addresses without any request.
 */
import { useSandbox } from '../../test/sandbox_env';
import { config } from './config';
import { HttpError, buildUrl, isJsonTrue, jsonObjectOf, request, statusCodeText } from './http';

const env = useSandbox();

function companyInfo(timeoutMs?: number) {
  return request({
    base: config().customerBaseUrl,
    path: '/api/ReportExecl/GetCompanyInfo',
    query: { comp: 'ZYQT' },
    timeoutMs,
  });
}

/**
 * Turns an expected rejection into a value to inspect. Errors of another type are rethrown, and a
 * promise that succeeds reaches the final throw, which sits outside the try so the catch cannot
 * swallow it.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('HTTP client against sandbox faults', () => {
  it('reads a JSON envelope', async () => {
    const res = await companyInfo();
    expect(res.status).toBe(200);
    expect(statusCodeText(jsonObjectOf(res))).toBe('200');
  });

  it('hands a server error back with its status and body', async () => {
    // fetch rejects only on transport failures, so a 500 resolves normally and callers must look
    // at ok or status themselves.
    await env.client.fault({ operation: 'GetCompanyInfo', status: 500, body: 'boom' });
    const res = await companyInfo();
    expect(res).toMatchObject({ status: 500, ok: false, text: 'boom' });
  });

  it('turns a malformed body into a format error, not a crash', async () => {
    await env.client.fault({ operation: 'GetCompanyInfo', status: 200, body: '{"StatusCode":' });
    const res = await companyInfo();
    // jsonObjectOf throws synchronously; running it inside then makes that a rejection failure can
    // await.
    const err = await failure(Promise.resolve().then(() => jsonObjectOf(res)));
    expect(err.kind).toBe('format');
  });

  it('gives up at its time limit when the server is slow', async () => {
    await env.client.fault({ operation: 'GetCompanyInfo', delayMs: 3000 });
    const started = Date.now();
    const err = await failure(companyInfo(300));
    expect(err.kind).toBe('timeout');
    // The answer is delayed 3000 ms and the limit is 300 ms, so finishing under 2000 ms shows the
    // abort ended the wait, not the late answer.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a dropped connection as a network error', async () => {
    await env.client.fault({ operation: 'GetCompanyInfo', drop: true });
    expect((await failure(companyInfo())).kind).toBe('network');
  });
});

describe('JSON helpers', () => {
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['{"ok":true}', false],
    ['', false],
  ])('isJsonTrue(%j)', (text, expected) => expect(isJsonTrue(text)).toBe(expected));

  it.each([
    [{ StatusCode: '200' }, '200'],
    [{ StatusCode: 200 }, '200'],
    [{ StatusCode: null }, undefined],
    [{}, undefined],
  ])('statusCodeText(%j)', (obj, expected) => expect(statusCodeText(obj)).toBe(expected));

  it('encodes query values and array path segments', () => {
    // The slash inside "b/c" becomes %2F because array segments are encoded one by one, while the
    // base's trailing slash is dropped to avoid a double one.
    expect(buildUrl('http://h/', ['api', 'a b/c'], { q: 'x&y=z', n: 1, skip: undefined })).toBe(
      'http://h/api/a%20b%2Fc?q=x%26y%3Dz&n=1',
    );
  });
});
