/// <reference types="node" />
/// <reference types="jest" />
import { inflateSync } from 'node:zlib';

import type { FaultSpec, PushMessage } from './client';
import { crc32 } from './media';
import { useTestSandbox } from './test_sandbox';

/**
 * `env.sb` and `env.client` are read inside functions and tests, not while the module loads. The
 * tests below count calls and messages, so each relies on starting from a fresh state.
 */
const env = useTestSandbox();

/**
 * The default applies to undefined alone: companyUrl('') keeps the empty code and asks with
 * `comp=`.
 */
const companyUrl = (comp = 'ZYQT') => `${env.sb.url}/api/ReportExecl/GetCompanyInfo?comp=${comp}`;

/**
 * Returns the payload without checking the status, so it suits tests in which the call is expected
 * to succeed.
 */
async function company(): Promise<Record<string, unknown>> {
  const body = (await (await fetch(companyUrl())).json()) as { obj: Record<string, unknown> };
  return body.obj;
}

/** Opens a push stream and collects the messages it delivers. */
async function openStream(token: string) {
  // Aborting the request is how the stream is closed, since the sandbox itself leaves it open.
  const abort = new AbortController();
  // fetch resolves once the head has arrived, before a message exists. The Origin header lets a
  // test check the cross-origin headers of the stream.
  const res = await fetch(`${env.sb.url}/__sandbox/push/stream?token=${token}`, {
    headers: { Origin: 'http://localhost:8081' },
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Lives outside next(), so text that arrived along with one message is kept for the following
  // call.
  let buffer = '';
  return {
    res,
    async next(): Promise<PushMessage> {
      for (;;) {
        // Frames end with a blank line. Those without "event: message" are passed over.
        const frame = buffer.split('\n\n').find((f) => f.includes('event: message'));
        if (frame) {
          // Cuts through the end of the frame plus its two line feeds, and drops skipped frames
          // before it. With ": hi\n\nevent: message\ndata: {}\n\n" the frame starts at 6 and is 23
          // long, so the cut is at 31 and nothing remains.
          buffer = buffer.slice(buffer.indexOf(frame) + frame.length + 2);
          // The JSON is the rest of the line after "data: ", which is six characters long.
          return JSON.parse(
            frame
              .split('\n')
              .find((l) => l.startsWith('data: '))!
              .slice(6),
          );
        }
        // Waits without a time limit of its own; if no message comes, the test runner's timeout
        // ends the test.
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The `stream` option holds back the bytes of a character split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

describe('GetCompanyInfo', () => {
  // The path is written in another case than in companyUrl, which shows that routing ignores case.
  it('answers the envelope with every part the app reads, on any path case', async () => {
    const res = await fetch(`${env.sb.url}/api/reportexecl/GETCOMPANYINFO?comp=ZYQT`);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toMatchObject({ StatusCode: '200', Message: expect.any(String) });
    const obj = body.obj;
    for (const key of [
      'social_Links',
      'mobile_payment_plan',
      'mobile_SOPs',
      'mobile_Documents',
      'sliders',
      'mobile_home_menu',
      'events',
      'development_progress',
    ]) {
      // An empty list fails too, because the app's screens would then have nothing to show in
      // tests.
      expect(Array.isArray(obj[key]) && obj[key].length > 0).toBe(true);
    }
    // toMatchObject ignores further fields, so the answer may grow without breaking this test.
    expect(obj).toMatchObject({
      whatsapp_number: expect.any(String),
      is_show_close_status: expect.any(Boolean),
      alter_message: expect.any(String),
      privacy_policy: expect.stringContaining('<h2>'),
      app_version: '1.0.0',
    });
    // Names are lower-cased and both sides sorted, so order and letter case are free, but a
    // missing, extra or repeated entry fails.
    const menu = obj.mobile_home_menu as { home_menu_en: string; isActive: unknown }[];
    expect(menu.map((m) => m.home_menu_en.toLowerCase()).sort()).toEqual(
      [
        'cms',
        'customer portal',
        'billing',
        'payment plan',
        'online payments',
        'booking',
        'social',
        'dev progress',
        'events',
        'downloads',
        'sops',
        'privacy policy',
        'form validation',
      ].sort(),
    );
    // Exactly one entry must be switched off. The comparison is with the boolean, so the text
    // "true" would count as off.
    expect(menu.filter((m) => m.isActive !== true)).toHaveLength(1);
    // Absolute addresses point at the host the request came to.
    expect(JSON.stringify(obj)).not.toContain('{{origin}}');
    // The positive half of the check: with the placeholder gone, the sandbox's own address has to
    // stand in its place.
    expect(JSON.stringify(obj)).toContain(`${env.sb.url}/Uploads/MenuIcons/`);
  });

  it.each([
    ['an unknown company code', 'NOPE'],
    ['no company code', ''],
  ])('answers %s with a non-200 StatusCode', async (_name, comp) => {
    const body = await (await fetch(companyUrl(comp))).json();
    // The error is reported inside the envelope, so the HTTP status is not what this test looks
    // at.
    expect(body.StatusCode).not.toBe('200');
    expect(body.obj).toBeNull();
  });

  it('takes app_version from the settings', async () => {
    await env.client.settings({ app_version: '2.0.0' });
    expect((await company()).app_version).toBe('2.0.0');
    // Setting null removes the field from the answer altogether; it does not bring back the seeded
    // version.
    await env.client.settings({ app_version: null });
    expect(await company()).not.toHaveProperty('app_version');
  });
});

describe('stored files', () => {
  it('serves every picture, PDF and Word file the company information names, as valid files', async () => {
    const obj = await company();
    const lists = [
      'sliders',
      'mobile_home_menu',
      'mobile_SOPs',
      'mobile_Documents',
      'mobile_payment_plan',
      'social_Links',
      'events',
      'development_progress',
    ];
    // The lists name their file in different fields, so the first one present is taken. Entries
    // that name no file are dropped by the filter.
    const paths = lists
      .flatMap((k) =>
        (obj[k] as Record<string, string>[]).map(
          (e) => e.image_path ?? e.icon ?? e.path ?? e.doc_path,
        ),
      )
      .filter(Boolean);
    const sliderPictures = new Set<string>();
    const words: string[] = [];
    for (const p of paths) {
      // Absolute addresses are fetched as they are. "/Uploads/a.png" and "Uploads/a.png" both end
      // up with a single slash after the host.
      const url = p.startsWith('http') ? p : `${env.sb.url}/${p.replace(/^\//, '')}`;
      const res = await fetch(url);
      // The address is compared along with the status so that a failure shows which file it was.
      expect([url, res.status]).toEqual([url, 200]);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (p.toLowerCase().endsWith('.pdf')) {
        expect(res.headers.get('content-type')).toBe('application/pdf');
        // latin1 maps each byte to one character, so positions in the string equal the byte
        // offsets a PDF stores. UTF-8 decoding would shift them.
        const text = bytes.toString('latin1');
        // The number between "startxref" and the end marker is the offset of the cross-reference
        // table, which the next line checks.
        const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
        expect(text.startsWith('xref', xref)).toBe(true);
        // Matches the entries in use, marked "n", with their ten-digit offsets. The free entry of
        // object 0 ends in "f" and is not matched.
        const offsets = [...text.slice(xref).matchAll(/(\d{10}) 00000 n /g)].map((m) => +m[1]);
        expect(offsets.length).toBeGreaterThan(0);
        // With object 0 left out, index 0 belongs to object 1: its offset must point at the text
        // "1 0 obj".
        offsets.forEach((off, i) => expect(text.startsWith(`${i + 1} 0 obj`, off)).toBe(true));
      } else if (p.toLowerCase().endsWith('.docx')) {
        expect(res.headers.get('content-type')).toBe(
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        );
        // Collected in the order of `lists`, which puts the SOPs before the documents; the check
        // after the loop depends on that order.
        words.push(p);
        // A ZIP whose entries are where a Word reader looks, each stored whole.
        expect(bytes.readUInt32LE(0)).toBe(0x04034b50);
        // The closing record of a ZIP is 22 bytes long when it has no comment, so it is looked for
        // exactly there.
        const end = bytes.length - 22;
        expect(bytes.readUInt32LE(end)).toBe(0x06054b50);
        const names: string[] = [];
        // The closing record holds the start of the central directory at byte 16. The loop walks
        // the directory while the entry signature matches and stops at the closing record, whose
        // signature differs.
        for (let at = bytes.readUInt32LE(end + 16); bytes.readUInt32LE(at) === 0x02014b50;) {
          // Offsets within a directory entry: name length at 28, position of the local header at
          // 42, compressed size at 20.
          const nameLength = bytes.readUInt16LE(at + 28);
          const local = bytes.readUInt32LE(at + 42);
          const size = bytes.readUInt32LE(at + 20);
          const name = bytes.subarray(at + 46, at + 46 + nameLength).toString();
          // A local header is 30 bytes followed by the name. This counts on there being no extra
          // field, and on the entry being stored, so that these bytes are the plain content.
          const body = bytes.subarray(local + 30 + nameLength, local + 30 + nameLength + size);
          // The directory keeps the checksum of the uncompressed content at byte 16; it can be
          // compared directly because nothing is compressed.
          expect(crc32(body)).toBe(bytes.readUInt32LE(at + 16));
          names.push(name);
          // An entry has 46 fixed bytes plus the name, with no extra field or comment expected.
          // "word/document.xml" has 17 characters, so the step is 63.
          at += 46 + nameLength;
        }
        expect(names).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
      } else {
        expect(res.headers.get('content-type')).toBe('image/png');
        // A PNG has 8 signature bytes, then the header chunk's length and type, so width is at 16
        // and height at 20. The header chunk ends at 33, where the length of the next chunk is
        // read; its data starts at 41.
        const width = bytes.readUInt32BE(16);
        const height = bytes.readUInt32BE(20);
        const idatLen = bytes.readUInt32BE(33);
        // Each row is one filter byte plus three bytes per pixel, so a 2 by 2 picture inflates to
        // 2 * (2 * 3 + 1) = 14 bytes. This expects 8-bit RGB with the pixels in a single data
        // chunk right after the header.
        expect(inflateSync(bytes.subarray(41, 41 + idatLen)).length).toBe(height * (width * 3 + 1));
        // Encoded as text because a Set compares buffers by identity; equal pictures then collapse
        // into one and make the count too small.
        if (p.includes('Sliders/')) sliderPictures.add(bytes.toString('base64'));
      }
    }
    // Both lists hold a Word file.
    expect(words.map((p) => p.split('/')[2])).toEqual(['SOPs', 'Documents']);
    // Each slide is a picture of its own, so tests can tell them apart.
    expect(sliderPictures.size).toBe((obj.sliders as unknown[]).length);
  });

  // The home page belongs to the same test because it is the one path here that is served without
  // being named in the company information.
  it('answers 404 for a file it does not hold, and serves the maker web site', async () => {
    expect((await fetch(`${env.sb.url}/Uploads/Sliders/missing.png`)).status).toBe(404);
    const site = await fetch(`${env.sb.url}/`);
    expect(site.headers.get('content-type')).toContain('text/html');
    expect(await site.text()).toContain('Zarya Heights');
  });
});

describe('ticket media', () => {
  // Checks the first bytes of a body by content type. PNG starts with a non-ASCII byte, so its
  // letters are at 1 to 3; MP4 and M4A start with a four-byte box size, so "ftyp" is at 4. A
  // listed file of a further type needs an entry here, or the call below throws.
  const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
    'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8,
    'image/png': (b) => b.subarray(1, 4).toString() === 'PNG',
    'application/pdf': (b) => b.subarray(0, 5).toString() === '%PDF-',
    'audio/mpeg': (b) => b.subarray(0, 3).toString() === 'ID3',
    'audio/mp4': (b) => b.subarray(4, 8).toString() === 'ftyp',
    'video/mp4': (b) => b.subarray(4, 8).toString() === 'ftyp',
  };

  it('serves every listed file with its length, its type and a body of that type', async () => {
    // The list comes from the sandbox's own table, so a file added to the seed is tested without a
    // change here.
    const { files } = (await (await fetch(`${env.sb.url}/__sandbox/data/media_files`)).json()) as {
      files: { path: string; contentType: string }[];
    };
    // Requires at least one file of each ending; order, repeats and other endings do not matter.
    expect(files.map((f) => f.path.split('.').pop())).toEqual(
      expect.arrayContaining(['jpg', 'png', 'pdf', 'docx', 'xlsx', 'mp3', 'm4a', 'mp4']),
    );
    for (const f of files) {
      const res = await fetch(env.sb.url + f.path);
      expect([f.path, res.status]).toEqual([f.path, 200]);
      const body = Buffer.from(await res.arrayBuffer());
      expect(res.headers.get('content-type')).toBe(f.contentType);
      // The declared length is held against the bytes received, since players and download bars
      // depend on it.
      expect(Number(res.headers.get('content-length'))).toBe(body.length);
      // Word and Excel files are both ZIPs starting with "PK", so they are told apart by a part
      // name. Names in a ZIP are not compressed and can be found in the raw bytes.
      if (f.contentType.includes('openxmlformats')) {
        const part = f.contentType.includes('word') ? 'word/document.xml' : 'xl/workbook.xml';
        expect(body.subarray(0, 2).toString()).toBe('PK');
        expect(body.includes(Buffer.from(part))).toBe(true);
      } else {
        // The path is part of the comparison so that a failure names the file.
        expect([f.path, SIGNATURES[f.contentType](body)]).toEqual([f.path, true]);
      }
    }
  });

  it('answers byte ranges, as players ask to seek', async () => {
    const url = `${env.sb.url}/Uploads/Tickets/corridor_clip.mp4`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    // Range ends are inclusive: 4-11 is eight bytes, which equals subarray(4, 12) with its
    // exclusive end.
    const part = await fetch(url, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(4, 12));
    // A range without a start means the last bytes, here the final four.
    const tail = await fetch(url, { headers: { Range: 'bytes=-4' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(whole.subarray(-4));
    // The last valid position is the length minus one, so a range starting at the length lies
    // outside the file and gets 416.
    expect((await fetch(url, { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(416);
  });
});

describe('faults', () => {
  // Fills in the operation, so the tests state just what the fault does.
  const fail = async (f: Omit<FaultSpec, 'operation'>) =>
    env.client.fault({ operation: 'GetCompanyInfo', ...f });

  // Shows how the parts of a fault combine: a status alone gets a JSON body with a message, a body
  // alone keeps status 200, and with both given each is used as it stands.
  it.each([
    [
      'a status',
      { status: 500 },
      500,
      (t: string) => expect(JSON.parse(t)).toHaveProperty('Message'),
    ],
    [
      'a malformed body',
      { body: '{"StatusCode":' },
      200,
      (t: string) => expect(() => JSON.parse(t)).toThrow(),
    ],
    [
      'a status with a body',
      { status: 503, body: 'down' },
      503,
      (t: string) => expect(t).toBe('down'),
    ],
  ] as const)('answers with %s until cleared', async (_n, fault, status, check) => {
    await fail(fault);
    // Asks twice because a fault without `times` has to stay in force after its first use.
    for (let i = 0; i < 2; i++) {
      const res = await fetch(companyUrl());
      expect(res.status).toBe(status);
      check(await res.text());
    }
    await env.client.clearFaults();
    expect((await fetch(companyUrl())).status).toBe(200);
  });

  it('applies only `times` times', async () => {
    await fail({ status: 502, times: 2 });
    const statuses = [];
    // Each call is awaited before the next, as the result depends on the order in which the
    // sandbox counts them.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(companyUrl())).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('lets `after` calls through before it applies', async () => {
    // Calls 1 and 2 pass, call 3 uses up the single failure, and call 4 is normal again.
    await fail({ status: 502, times: 1, after: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(companyUrl())).status);
    expect(statuses).toEqual([200, 200, 502, 200]);
  });

  it('delays the normal answer', async () => {
    await fail({ delayMs: 300 });
    const start = Date.now();
    const res = await fetch(companyUrl());
    // Ten milliseconds of slack, because a timer and the clock may round differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect((await res.json()).StatusCode).toBe('200');
  });

  it('drops the connection without an answer', async () => {
    // Limited to one use so that the second fetch can show that the server itself is still
    // running.
    await fail({ drop: true, times: 1 });
    await expect(fetch(companyUrl())).rejects.toThrow();
    expect((await fetch(companyUrl())).status).toBe(200);
  });

  it('rejects a fault without an operation', async () => {
    // The cast gets the incomplete fault past the compiler; the refusal tested is the sandbox's
    // 400, which the client puts in its error.
    await expect(env.client.fault({ status: 500 } as FaultSpec)).rejects.toThrow(/400/);
  });

  it('logs the calls an operation received', async () => {
    await fetch(companyUrl(), { headers: { 'Content-Type': 'application/json' } });
    // Takes the first logged call of this operation. Header names are expected in lower case, as
    // Node delivers them.
    const [call] = await env.client.calls('GetCompanyInfo');
    expect(call.query).toEqual({ comp: 'ZYQT' });
    expect(call.headers['content-type']).toBe('application/json');
  });
});

describe('reset', () => {
  it('restores seed data and clears faults, settings, tokens, queues and calls', async () => {
    // This is the live table, not a copy. Changing it in place tests that a reset starts from
    // separate seed data.
    const companies = env.sb.ctx.table<Record<string, Record<string, unknown>>>('companies');
    companies.ZYQT.whatsapp_number = '';
    await env.client.setData('branches', { Branchlist: [] });
    await env.client.fault({ operation: 'GetCompanyInfo', status: 500 });
    // Made while the fault is set, so the call log is not empty before the reset.
    await fetch(companyUrl());
    await env.client.settings({ app_version: '9.9.9' });
    env.sb.ctx.pushTokens.set('35202-1234567-1', 'tok-a');
    // No stream is open for this token, so the message stays in the queue for the reset to clear.
    await env.client.sendPush({ token: 'tok-a', data: { type: 'x' } });

    await env.client.reset();

    const seed = env.sb.ctx.seedTables();
    const seeded = seed.get('companies') as Record<string, Record<string, unknown>>;
    expect(seeded.ZYQT.whatsapp_number).not.toBe(''); // the mutation never reached the seed
    expect(await company()).toMatchObject({
      whatsapp_number: seeded.ZYQT.whatsapp_number,
      app_version: '1.0.0',
    });
    // This table was replaced through the client, whereas the company table was changed in place;
    // both ways have to be undone.
    expect(await env.client.data('branches')).toEqual(seed.get('branches'));
    expect((await env.client.faults()).faults).toEqual([]);
    expect(await env.client.pushTokens()).toEqual({});
    expect(env.sb.ctx.push.queued('tok-a')).toEqual([]);
    // The one call is company() a few lines up. The calls before the reset are gone, and the
    // `/__sandbox` requests are not logged as operations.
    expect(await env.client.calls()).toHaveLength(1);
  });
});

describe('push messages', () => {
  it('queues messages for a token without a stream and delivers them when one opens', async () => {
    // Nothing listens yet, so `delivered` is 0, and the id given by the sender is kept.
    expect(
      await env.client.sendPush({ token: 'tok-1', messageId: 'm1', data: { n: '1' } }),
    ).toEqual({
      messageId: 'm1',
      delivered: 0,
    });
    const stream = await openStream('tok-1');
    try {
      expect(stream.res.headers.get('content-type')).toContain('text/event-stream');
      expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // Waits for the queued message, which must arrive unchanged: no notification was sent, so
      // none may appear.
      expect(await stream.next()).toEqual({ messageId: 'm1', data: { n: '1' } });
      // Delivery empties the queue, so a second stream would not receive the message again.
      expect(env.sb.ctx.push.queued('tok-1')).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave the connection open for
      // later tests.
      stream.close();
    }
  });

  it('delivers to every open stream of the token, with a generated id', async () => {
    // Both streams have answered before the send, as a message is delivered to the streams open at
    // that moment.
    const [a, b] = [await openStream('tok-2'), await openStream('tok-2')];
    try {
      const notification = { title: 'SOS', body: 'Emergency at House 12, Block C' };
      const sent = await env.client.sendPush({
        token: 'tok-2',
        data: { type: 'SOS' },
        notification,
      });
      expect(sent.delivered).toBe(2);
      // No id was given, so the expected one is taken from the answer; both streams must carry
      // that same id.
      const expected = { messageId: sent.messageId, data: { type: 'SOS' }, notification };
      expect([await a.next(), await b.next()]).toEqual([expected, expected]);
    } finally {
      a.close();
      b.close();
    }
  });

  it('sends to a user through the stored token, 404 without one', async () => {
    // A function because the same request is made twice, before and after the token is stored.
    const send = () =>
      fetch(`${env.sb.url}/__sandbox/push/send-to-user`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: '35202-1234567-1', data: { k: 'v' } }),
      });
    const missing = await send();
    expect(missing.status).toBe(404);
    expect(await missing.json()).toHaveProperty('error');

    // Written straight into the context, so the test does not depend on the operation that
    // registers tokens.
    env.sb.ctx.pushTokens.set('35202-1234567-1', 'tok-3');
    expect(await env.client.pushTokens()).toEqual({ '35202-1234567-1': 'tok-3' });
    // The user was found but no stream is open, so the answer is a success with `delivered` 0 and
    // the message is queued.
    expect((await (await send()).json()).delivered).toBe(0);
    expect(env.sb.ctx.push.queued('tok-3')).toHaveLength(1);
  });

  it('forgets a stream when its client goes away', async () => {
    const stream = await openStream('tok-4');
    stream.close();
    // The server notices the closed connection a little later, so this polls up to 50 times, 10 ms
    // apart, and stops as soon as no stream is left.
    for (let i = 0; i < 50 && env.sb.ctx.push.openStreams('tok-4'); i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // A stream still held for the gone client would be counted here as a delivery.
    expect((await env.client.sendPush({ token: 'tok-4', data: {} })).delivered).toBe(0);
  });
});

it('allows cross-origin calls with the API key header and any method', async () => {
  // Sent by hand as the preflight a browser makes before such a call. The last path segment is
  // arbitrary, since the permission is not tied to one operation.
  const res = await fetch(`${env.sb.url}/api/CMS/anything`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'DELETE',
      'Access-Control-Request-Headers': 'x-api-key,content-type',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  // Compared in lower case, because header names may come back in another case than they were
  // asked for.
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-api-key');
});

it('lets a page of another origin read the Date of an answer', async () => {
  const res = await fetch(companyUrl(), { headers: { Origin: 'http://localhost:8081' } });
  // Browsers hide Date from scripts of another origin unless the answer exposes it by name.
  expect(res.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('date');
  // A missing header becomes '', which parses to NaN, so absence and an unreadable date both fail.
  expect(Number.isNaN(Date.parse(res.headers.get('date') ?? ''))).toBe(false);
});
