/*
 * Tests PaymentPlanController, which takes its projects from the sandbox's GetBranch and its plans
 * from the secure store. Before each test the store is filled with a fixed plan list and image
 * prefetching is replaced by a recorder, so no picture is downloaded. Most cases start overlapping
 * loads and then check that the list shown belongs to the last choice, without duplicates. The
 * rest cover address building, failed or malformed answers, and how the branch model treats field
 * types.
 */
import { setConfig } from '../core/config';
import { BranchModel } from '../models/payment_plan_model';
import { setPrefetchImage } from '../platform/image_cache';
import { useSandbox } from '../../test/sandbox_env';
import { PaymentPlanController, planImageUrl } from './payment_plan_controller';

const env = useSandbox();

/**
 * ZYQ001 has two plans with pictures and ZYQ002 one. The last two entries have an empty and an
 * absent image_path and must never be listed, so "All" shows three plans out of five.
 */
const PLANS = [
  { brn_code: 'ZYQ001', plan_name: 'A1', image_path: '/Uploads/PaymentPlans/a1.png' },
  { brn_code: 'ZYQ001', plan_name: 'A2', image_path: '/Uploads//PaymentPlans/a2.png' },
  { brn_code: 'ZYQ002', plan_name: 'B1', image_path: 'Uploads/PaymentPlans/b1.png' },
  { brn_code: 'ZYQ002', plan_name: 'No picture', image_path: '' },
  { brn_code: 'ZYQ003', plan_name: 'No path' },
];

let prefetched: string[];
beforeEach(async () => {
  prefetched = [];
  // Resolves at once, so imagesLoaded can turn true without real image loading.
  setPrefetchImage(async (url) => {
    prefetched.push(url);
    return true;
  });
  await env.fp.secureStore.setItem('mobile_payment_plan', JSON.stringify(PLANS));
});
// The hook is shared by the module, so the recorder is removed after each test.
afterEach(() => setPrefetchImage(null));

const names = (c: PaymentPlanController) => c.planImages.map((p) => p.plan_name);

/**
 * Polls until loading has ended and the pictures are in, for at most 100 rounds of 20 ms, about 2
 * seconds. It does not throw when time runs out; the checks after it then fail instead.
 */
async function settled(c: PaymentPlanController) {
  for (let i = 0; i < 100 && (c.isLoading || !c.imagesLoaded); i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('plan addresses', () => {
  // Runs of slashes collapse to one, but the pair after "http:" must survive, as the first and
  // last rows show.
  it.each([
    ['/uploads//plans/a.jpg', 'http://127.0.0.1:8787/uploads/plans/a.jpg'],
    ['uploads/plans/a.jpg', 'http://127.0.0.1:8787uploads/plans/a.jpg'],
    ['///x.png', 'http://127.0.0.1:8787/x.png'],
  ])('%j -> %j', (path, url) => {
    setConfig({ customerBaseUrl: 'http://127.0.0.1:8787/api/' });
    expect(planImageUrl(path)).toBe(url);
  });
});

describe('loading the plans', () => {
  it('the start and the screen load the branches twice; every plan with a picture shows once', async () => {
    const c = new PaymentPlanController();
    c.onInit();
    // Overlaps with the load onInit has just started, so each plan would be listed twice if the
    // loads added to a common list.
    void c.loadBranches();
    await settled(c);
    expect(await env.client.calls('GetBranch')).toHaveLength(2);
    expect(c.selectedProject).toBe('All');
    expect(names(c)).toEqual(['A1', 'A2', 'B1']);
    // The stored path of A2 has a double slash, which is gone from the address shown.
    expect(c.planImages[1].image_url).toBe(`${env.sandbox.url}/Uploads/PaymentPlans/a2.png`);
    expect(c.branches.map((b) => b.brn_code)).toEqual([
      'ZYQ000',
      'ZYQ001',
      'ZYQ002',
      'ZYQ003',
      'ZYQ004',
    ]);
    // Compared as sets because overlapping loads may prefetch the same picture more than once, and
    // in any order.
    expect(new Set(prefetched)).toEqual(new Set(c.planImages.map((p) => p.image_url)));
    expect(c.imagesLoaded).toBe(true);
  });

  it('a project chosen while the slow branches load stays chosen: its plans only, never mixed', async () => {
    const c = new PaymentPlanController();
    c.onInit();
    await settled(c);
    // No limit is given, so both branch loads below are slowed.
    await env.client.fault({ operation: 'GetBranch', delayMs: 300 });
    const first = c.loadBranches();
    const second = c.loadBranches();
    // The name can be turned into a code because the branches of the first, settled load are still
    // held. The delayed loads read the choice only after their branches arrive, so they load this
    // project's plans and not "All".
    c.changeBranch('Zarya Greens Islamabad');
    await Promise.all([first, second]);
    await settled(c);
    expect(c.selectedProject).toBe('Zarya Greens Islamabad');
    expect(names(c)).toEqual(['B1']);
    expect(c.isLoading).toBe(false);
  });

  it('overlapping loads of two projects show only the last one chosen', async () => {
    const c = new PaymentPlanController();
    c.onInit();
    await settled(c);
    // Three loads start without waiting; the first two are outdated by the time they finish and
    // their lists are dropped.
    c.changeBranch('Zarya Heights Raiwind Road');
    c.changeBranch('All');
    c.changeBranch('Zarya Greens Islamabad');
    await settled(c);
    expect(names(c)).toEqual(['B1']);
    c.changeBranch('Zarya Gardens Karachi');
    await settled(c);
    expect(names(c)).toEqual([]);
    // A name with no matching branch gives an empty code. It is set synchronously, so it can be
    // checked without waiting.
    c.changeBranch('No such project');
    expect(c.selectedBranchCode).toBe('');
    c.changeBranch('All');
    await settled(c);
    expect(names(c)).toEqual(['A1', 'A2', 'B1']);
  });

  it('a plans load that a later one replaced is not shown when it ends last', async () => {
    const c = new PaymentPlanController();
    c.onInit();
    await settled(c);
    const store = env.fp.secureStore;
    // The real read is bound before the spy goes in, so the held call can still reach the store
    // and not the mock.
    const read = store.getItem.bind(store);
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Only the next read is held back; the one after it goes straight through, which makes the
    // older load finish last.
    jest.spyOn(store, 'getItem').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    const older = c.loadPaymentPlanImages('ZYQ001');
    await c.loadPaymentPlanImages('ZYQ002');
    expect(names(c)).toEqual(['B1']);
    release();
    // The older load has to run to its end here, or its late result would not be put to the test.
    await older;
    await settled(c);
    expect(names(c)).toEqual(['B1']);
    expect([c.isLoading, c.imagesLoaded]).toEqual([false, true]);
  });

  // The rows fail at different points: the HTTP error in the request, the number 200 and the name
  // 5 in the model, which throws, and the text "500" in the controller's comparison with '200'.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['StatusCode as a number', { body: '{"StatusCode":200,"obj":{"Branchlist":[]}}' }],
    [
      'a branch name that is not text',
      { body: '{"StatusCode":"200","obj":{"Branchlist":[{"brn_code":1,"brn_name":5}]}}' },
    ],
    ['StatusCode "500"', { body: '{"StatusCode":"500","obj":null}' }],
  ])('%s: no branches, no plans', async (_n, fault) => {
    await env.client.fault({ operation: 'GetBranch', ...fault });
    const c = new PaymentPlanController();
    c.onInit();
    // A fixed wait, because these failures never start a plans load: imagesLoaded stays false and
    // settled() would use up its full 2 seconds.
    await new Promise((r) => setTimeout(r, 100));
    expect([c.branches, c.planImages, c.isLoading]).toEqual([[], [], false]);
  });

  // The text is valid JSON but an object, so the load throws inside its own try, ends with an
  // empty list and still lowers isLoading.
  it('stored plans that are not a list show none', async () => {
    await env.fp.secureStore.setItem('mobile_payment_plan', '{"a":1}');
    const c = new PaymentPlanController();
    await c.loadPaymentPlanImages('All');
    expect([c.planImages, c.isLoading]).toEqual([[], false]);
  });
});

describe('the project list', () => {
  // A numeric brn_code is turned into text and a missing one becomes empty, names are trimmed, and
  // an answer without obj gives no branches.
  it.each([
    [
      { StatusCode: '200', obj: { Branchlist: [{ brn_code: 7, brn_name: '  Seven ' }] } },
      ['7', 'Seven'],
    ],
    [{ StatusCode: '200', obj: { Branchlist: [{ brn_name: 'X', latitude: 31.5 }] } }, ['', 'X']],
    [{ StatusCode: '200' }, null],
  ])('%j', (json, first) => {
    const m = BranchModel.fromJson(json);
    expect(m.branches[0] ? [m.branches[0].brn_code, m.branches[0].brn_name] : null).toEqual(first);
  });

  // Unlike brn_code, these fields are not converted: a number or a boolean where text is expected
  // rejects the whole answer, not just the one branch.
  it.each([
    [{ StatusCode: 200 }],
    [{ StatusCode: '200', obj: { Branchlist: [{ brn_name: 'X', phone_no: 42 }] } }],
    [{ StatusCode: '200', obj: { Branchlist: [{ brn_name: 'X', image_url: false }] } }],
  ])('refuses %j', (json) => expect(() => BranchModel.fromJson(json)).toThrow('is not text'));
});
