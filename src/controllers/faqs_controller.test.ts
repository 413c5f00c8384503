/*
 * Checks the FAQ controller against a sandbox whose plain store and back end the tests can fill,
 * delay or make fail. The list tests follow the path from cache read to refresh to rewritten
 * cache, and several hold the cache read open to pin the order of those steps. Controllers made
 * through the registry start loading by themselves, while those made with new stay idle until a
 * test calls a load method. The last group covers the pure search and bullet functions and the
 * single open card.
 */
import { useSandbox } from '../../test/sandbox_env';
import { setLogSilent } from '../core/log';
import { registry } from '../core/registry';
import { FaqModel } from '../models/faqs_model';
import { FaqRepository } from '../repo/faqs_repo';
import { answerBullets, FAQ_CACHE_KEY, FaqController, matchingFaqs } from './faqs_controller';

const env = useSandbox();

const CACHED = [{ ID: 9, Question: 'Cached question?', Answer: 'Cached answer.' }];

/**
 * Going through the registry starts the load, so ready covers the cache read and the refresh. A
 * controller built with new has a ready promise that is already settled.
 */
function registered(): FaqController {
  return registry.put(FaqController, () => new FaqController());
}

async function seedCache(list: unknown = CACHED): Promise<void> {
  await env.fp.plainStore.setItem(FAQ_CACHE_KEY, JSON.stringify(list));
}

/**
 * Gives undefined for a missing entry, so it cannot be mistaken for a stored JSON null.
 */
async function stored(): Promise<unknown> {
  const text = await env.fp.plainStore.getItem(FAQ_CACHE_KEY);
  return text === null ? undefined : JSON.parse(text);
}

beforeAll(() => setLogSilent(true));
// Several tests replace getItem or fetchFaqs with spies; without the restore, a held cache read
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());
afterAll(() => setLogSilent(false));

describe('the FAQ list', () => {
  it('shows the cache first, then replaces list and cache with the answer', async () => {
    await seedCache();
    const seed = await env.client.data<{ Question: string }[]>('faqs');
    const c = registered();
    // One turn of the timer queue lets the cache read finish while the back end's answer is still
    // on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.faqs.map((f) => f.question)).toEqual(['Cached question?']);
    await c.ready;
    expect(c.faqs.map((f) => f.question)).toEqual(seed.map((f) => f.Question));
    expect(await stored()).toEqual(seed);
    // Read without headers.
    const [call] = await env.client.calls('GetFAQs');
    expect(call.headers['content-type']).toBeUndefined();
    expect(call.headers.authorization).toBeUndefined();
  });

  it('starts the refresh only after a slow cache read has ended', async () => {
    await seedCache();
    const store = env.fp.plainStore;
    // The real method is bound before the spy replaces it, so the mock can still read the store
    // instead of calling itself.
    const get = store.getItem.bind(store);
    // Does nothing until getItem has been called; from then on it performs the held read and
    // resolves it.
    let release = () => undefined as void;
    jest
      .spyOn(store, 'getItem')
      .mockImplementation(
        (k) => new Promise((resolve) => (release = () => void get(k).then(resolve))),
      );
    const c = registered();
    // Leaves time for a refresh that did not wait for the cache to show up among the recorded
    // calls.
    await new Promise((r) => setTimeout(r, 150));
    expect(await env.client.calls('GetFAQs')).toEqual([]);
    release();
    await c.ready;
    expect(c.faqs.some((f) => f.question === 'Cached question?')).toBe(false);
    expect(await env.client.calls('GetFAQs')).toHaveLength(1);
  });

  it.each([
    ['a cached list', true],
    ['no cache', false],
  ])('is loading from the opening until %s or the answer decides', async (_n, cached) => {
    if (cached) await seedCache();
    const store = env.fp.plainStore;
    const get = store.getItem.bind(store);
    let release = () => undefined as void;
    jest
      .spyOn(store, 'getItem')
      .mockImplementation(
        (k) => new Promise((resolve) => (release = () => void get(k).then(resolve))),
      );
    // What the page shows while the refresh runs.
    const during: { isLoading: boolean; shown: number }[] = [];
    // Taken before the spy is installed, so the replacement can pass the call on. The replacement
    // reads c, which is assigned further down; that works because fetchFaqs runs only after
    // release.
    const fetch = FaqRepository.prototype.fetchFaqs;
    jest.spyOn(FaqRepository.prototype, 'fetchFaqs').mockImplementation(function (
      this: FaqRepository,
    ) {
      during.push({ isLoading: c.isLoading, shown: c.faqs.length });
      return fetch.call(this);
    });
    const c = registered();
    // The cache is still being read: nothing has decided yet.
    expect(c.isLoading).toBe(true);
    release();
    await c.ready;
    // With a cached entry the refresh starts at { isLoading: false, shown: 1 }, without one at {
    // isLoading: true, shown: 0 }. The single element also proves that one refresh ran.
    expect(during).toEqual([{ isLoading: !cached, shown: cached ? 1 : 0 }]);
    expect(c.isLoading).toBe(false);
  });

  it('never lets a late cache read replace a fetched list', async () => {
    await seedCache();
    const c = new FaqController();
    await c.fetchFaqsFromServer();
    const fetched = c.faqs;
    await c.loadLocalFaqs();
    // Compares identity, not content: the late read must leave the very same array in place,
    // because the fetch has already marked the controller as fresh.
    expect(c.faqs).toBe(fetched);
  });

  it.each([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: 'oops' }],
    ['an obj that is not a list', { body: JSON.stringify({ obj: {} }) }],
    ['an ID that is not an integer', { body: JSON.stringify({ obj: [{ ID: '1' }] }) }],
  ])('keeps the cached list and the cache on %s, with no message', async (_name, fault) => {
    await seedCache();
    await env.client.fault({ operation: 'GetFAQs', ...fault });
    const c = registered();
    await c.ready;
    // ID 9 belongs to the seeded entry, so its presence shows that the failed refresh replaced
    // nothing.
    expect(c.faqs.map((f) => f.id)).toEqual([9]);
    expect(c.isLoading).toBe(false);
    expect(await stored()).toEqual(CACHED);
  });

  it('shows the loading state only while no list is held', async () => {
    await env.client.fault({ operation: 'GetFAQs', delayMs: 200, status: 500 });
    const c = registered();
    // Looks halfway through the 200 ms delay, when the empty cache has been read but no answer has
    // come.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.isLoading).toBe(true);
    await c.ready;
    expect(c.isLoading).toBe(false);
    expect(c.faqs).toEqual([]);

    await seedCache();
    const cached = new FaqController();
    await cached.loadLocalFaqs();
    await env.client.fault({ operation: 'GetFAQs', delayMs: 200 });
    const refresh = cached.fetchFaqsFromServer();
    // Checked without awaiting first: the fetch sets isLoading synchronously, and only when no
    // list is held.
    expect(cached.isLoading).toBe(false);
    await refresh;
  });

  it('reads a cached entry without ID', async () => {
    await seedCache([{ Question: 'Q', Answer: 'A' }]);
    const c = new FaqController();
    await c.loadLocalFaqs();
    expect(c.faqs[0]).toMatchObject({ id: undefined, question: 'Q', answer: 'A' });
  });
});

describe('search and bullets', () => {
  const faqs = [
    new FaqModel(1, 'how do I book a plot?', 'Open booking.'),
    new FaqModel(2, 'Where do I pay?', 'At the plot office.'),
  ];

  it.each([
    ['', [1, 2]],
    ['BOOK', [1]],
    ['plot', [1]],
    ['office', []],
    [' pay', [2]],
    ['pay ', []],
  ])('the query %j finds %j', (query, ids) => {
    expect(matchingFaqs(faqs, query).map((f) => f.id)).toEqual(ids);
  });

  // A full stop splits only when a space follows. The final "Four." therefore keeps its stop,
  // "v1.2" stays whole, and "Ends here.  " loses its stop while the blank rest is dropped.
  it.each([
    ['One. Two - three. Four.', ['One', 'Two', 'three', 'Four.']],
    ['\nFirst line\nSecond', ['First line', 'Second']],
    ['Ends here.  ', ['Ends here']],
    ['v1.2 costs 3.5 lakh - 2.0', ['v1.2 costs 3.5 lakh', '2.0']],
    ['', []],
  ])('%j gives %j', (answer, bullets) => {
    expect(answerBullets(answer)).toEqual(bullets);
  });

  it('opens one card at a time', () => {
    const c = new FaqController();
    c.setExpanded(2, true);
    c.setExpanded(0, true);
    expect(c.expandedIndex).toBe(0);
    c.setExpanded(0, false);
    // -1 is the value for no open card; 0 would be the first one.
    expect(c.expandedIndex).toBe(-1);
  });
});
