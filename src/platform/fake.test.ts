/*
 * Checks the fakes of createFakePlatform() and some parts of the web preview, so that other tests
 * can rely on how they behave. The fakes are driven through the facility's methods, helped by
 * test-only controls such as deliver(), willPick() and finishStart(), and then judged by what they
 * recorded. Each test makes its own platform or store, so no instance carries state from one to
 * the next.
 */
import { createFakePlatform } from './fake';
import { HEADS_UP_MS, WebInPageNotifications } from './local_notifications/web_in_page';
import { parseStreamEvent } from './push/web';

describe('platform fakes as the app uses them', () => {
  it('local notifications: a newer one with the same id replaces, a tap hands on the payload', async () => {
    const { localNotifications: n } = createFakePlatform().fakes;
    const taps: string[] = [];
    await n.initialize({ onTap: (p) => taps.push(p) });
    await n.initialize(); // the background path: no callback, the first one stays
    await n.show({ id: 7, title: 'A', body: 'first', payload: 'T-1' });
    await n.show({ id: 7, title: 'A', body: 'second', payload: 'T-1' });
    // shown logs each call, while active holds by id what is still up; the replaced notification
    // therefore stays in the first and is gone from the second.
    expect(n.shown.map((s) => s.body)).toEqual(['first', 'second']);
    expect([...n.active.values()].map((s) => s.body)).toEqual(['second']);
    n.tapShown(7);
    expect(taps).toEqual(['T-1']);
    expect(n.active.size).toBe(0);
  });

  it('push: foreground delivery until unsubscribed; a deleted token is replaced by a new one', async () => {
    const { push } = createFakePlatform().fakes;
    const got: string[] = [];
    const stop = push.onMessage((m) => {
      got.push(m.data.ticketId);
    });
    await push.deliver({ data: { ticketId: '1' } });
    stop();
    // Awaited like the first delivery, so a listener that was still subscribed would have added
    // '2' before the check.
    await push.deliver({ data: { ticketId: '2' } });
    expect(got).toEqual(['1']);

    // Read before the deletion, since only a comparison shows that the later token is a new one.
    const before = await push.getToken();
    await push.deleteToken();
    const after = await push.getToken();
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });

  it('files: a scripted answer is written with its type, any other URL is a 404 with no file', async () => {
    const { files } = createFakePlatform().fakes;
    const path = files.join(files.documentsDirectory(), 'plan.pdf');
    // The body has six characters, which gives both the size of 6 and the last progress value of 6
    // below.
    files.respond('http://cms/plan', { body: '%PDF-1', contentType: 'application/pdf' });
    const progress: number[] = [];
    expect(
      await files.download('http://cms/plan', path, {
        onProgress: (p) => progress.push(p.receivedBytes),
      }),
    ).toEqual({ status: 200, contentType: 'application/pdf', size: 6 });
    expect(await files.readText(path)).toBe('%PDF-1');
    // Only the final value is pinned; how many progress steps come before it is left open.
    expect(progress.at(-1)).toBe(6);

    // Uses the path that already holds the first download, so the check after it also shows that a
    // failed download leaves no older file behind.
    expect((await files.download('http://cms/missing', path)).status).toBe(404);
    expect(await files.exists(path)).toBe(false);
  });

  it('url launcher and vibration record what was asked', async () => {
    const { urlLauncher, vibration } = createFakePlatform().fakes;
    // The test decides by this function what can be opened: the https address passes, while the
    // comgooglemaps one makes open() return false and is not recorded.
    urlLauncher.canOpenUrl = (url) => url.startsWith('https:');
    expect(await urlLauncher.open('https://wa.me/923001234567', 'external')).toBe(true);
    expect(await urlLauncher.open('comgooglemaps://?q=x')).toBe(false);
    expect(urlLauncher.opened).toEqual([{ url: 'https://wa.me/923001234567', mode: 'external' }]);

    vibration.vibrate([500, 1000, 500, 1000, 500, 2000]);
    vibration.cancel();
    // patterns is a log, so cancel() leaves the entry in place and only raises cancelCount.
    expect(vibration.patterns).toEqual([
      { pattern: [500, 1000, 500, 1000, 500, 2000], repeat: false },
    ]);
    expect(vibration.cancelCount).toBe(1);
  });
});

describe('web preview pieces', () => {
  it('in-page notifications: one entry per id, newest first; a tap dismisses and hands on', () => {
    const store = new WebInPageNotifications();
    const taps: string[] = [];
    store.setTapHandler((p) => taps.push(p));
    store.show({ id: 1, title: 'a', body: '', payload: 'T-1' });
    store.show({ id: 2, title: 'b', body: '', payload: 'T-2' });
    // Showing id 1 again replaces its entry and moves it to the front: the order goes from b, a to
    // c, b.
    store.show({ id: 1, title: 'c', body: '', payload: 'T-1' });
    expect(store.items.map((i) => i.title)).toEqual(['c', 'b']);
    store.tap(2);
    expect(taps).toEqual(['T-2']);
    expect(store.items.map((i) => i.id)).toEqual([1]);
  });

  it('in-page notifications leave on their own, each counted from when it was last shown', () => {
    // The fake clock has to be in place before show() starts a timer, or advancing it would not
    // reach that timer.
    jest.useFakeTimers();
    try {
      const store = new WebInPageNotifications();
      store.show({ id: 1, title: 'a', body: '', payload: '' });
      jest.advanceTimersByTime(HEADS_UP_MS - 1000);
      store.show({ id: 2, title: 'b', body: '', payload: '' });
      // Showing id 1 again has to restart its time. Its first timer would have ended 1000 ms from
      // here; now both entries end a full HEADS_UP_MS from here, so they are still up one
      // millisecond before that and gone at it.
      store.show({ id: 1, title: 'a again', body: '', payload: '' });
      jest.advanceTimersByTime(HEADS_UP_MS - 1);
      expect(store.items.map((i) => i.id)).toEqual([1, 2]);
      jest.advanceTimersByTime(1);
      expect(store.items).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'a full event',
      '{"messageId":"m1","data":{"ticketId":"42","n":3},"notification":{"title":"T","body":"B"}}',
      {
        messageId: 'm1',
        data: { ticketId: '42', n: '3' },
        notification: { title: 'T', body: 'B' },
      },
    ],
    ['an event without data', '{"messageId":"m2"}', { messageId: 'm2', data: {} }],
    ['malformed JSON', '{oops', null],
    ['a JSON scalar', '"hello"', null],
  ])('reads the sandbox push stream: %s', (_, text, message) => {
    // Data values come out as strings (3 becomes '3'), absent data becomes an empty object, and
    // text that is no JSON object gives null instead of a throw. toEqual ignores undefined fields,
    // so the second row allows a notification key that is undefined.
    expect(parseStreamEvent(text)).toEqual(message);
  });
  it('pickers: queued files land in the file tree; an empty pick gives nothing', async () => {
    const { pickers, files } = createFakePlatform().fakes;
    // Both files are queued for a single pick; their sizes follow from the bodies, six characters
    // and four.
    pickers.willPick({ name: 'plan.pdf', body: '%PDF-1' }, { name: 'a.jpg', body: 'jpeg' });
    const picked = await pickers.pickFiles({ extensions: ['pdf', 'jpg'] });
    expect(picked.map((p) => [p.name, p.size])).toEqual([
      ['plan.pdf', 6],
      ['a.jpg', 4],
    ]);
    expect(await files.readText(picked[0].path)).toBe('%PDF-1');
    // The pick before took everything in the queue, so this one finds it empty.
    expect(await pickers.pickImages()).toEqual([]);
    pickers.cameraAllowed = false;
    // A photo is queued on purpose: the null below then comes from the refused camera and not from
    // an empty queue.
    pickers.willPick({ name: 'photo.jpg' });
    expect(await pickers.takePhoto()).toBeNull();
  });

  it('recorder: a held start keeps the microphone on until it is let finish', async () => {
    const { recorder: facility, files } = createFakePlatform().fakes;
    // Set before start(), which would otherwise not wait for finishStart().
    facility.holdStarts = true;
    const recorder = facility.createRecorder();
    // Not awaited here: the promise stays pending until finishStart(), so waiting now would hang
    // the test.
    const started = recorder.start('/fake/cache/voice_message_1.m4a');
    expect([recorder.starting, recorder.microphoneOn, recorder.isRecording()]).toEqual([
      true,
      true,
      false,
    ]);
    // A second start is refused while the first is pending, and it must not disturb it: stop()
    // still returns the first path.
    await expect(recorder.start('/fake/cache/voice_message_2.m4a')).rejects.toThrow();
    recorder.finishStart();
    await started;
    expect(await recorder.stop()).toBe('/fake/cache/voice_message_1.m4a');
    expect(recorder.microphoneOn).toBe(false);
    expect(await files.size('/fake/cache/voice_message_1.m4a')).toBe(2048);
  });
});
