/*
 * Checks how SocialController loads, compares and polls the branch list, with the sandbox
 * answering GetProjects. Most tests build the controller with `new` and call `fetchBranches`
 * themselves, so no timer runs; the polling test goes through the registry, which starts and stops
 * the timer. Time is real here, so delays and sleeps are chosen with some room between them.
 */
import { reaction } from 'mobx';

import { useSandbox } from '../../test/sandbox_env';
import { registry } from '../core/registry';
import { joinImageUrl } from '../models/branch_model';
import { SocialController } from './social_controller';

const env = useSandbox();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Wraps rows in a successful answer. The controller drops the first row, so lists passed in need a
 * filler in front.
 */
function answer(list: unknown[]): string {
  return JSON.stringify({ StatusCode: '200', Message: 'Success', obj: { Branchlist: list } });
}

/**
 * Checks before it sleeps, so a condition that already holds costs no wait; otherwise it looks
 * every 10 ms and throws after `ms`.
 */
async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(10);
  }
}

describe('the branch directory', () => {
  it('drops the first row and keeps the keys in order, with one "/" before the picture', async () => {
    const c = new SocialController();
    await c.fetchBranches(true);
    expect(c.isLoading).toBe(false);
    const seed = await env.client.data<{ Branchlist: { brn_code: string }[] }>('branches');
    // The seed lists the branches without the extra first row of the answer, so after the drop
    // both lists match in full.
    expect(c.branches.map((b) => b.brn_code)).toEqual(seed.Branchlist.map((b) => b.brn_code));
    expect(Object.keys(c.branches[0])).toEqual([
      'brn_code',
      'brn_name',
      'add_1',
      'add_2',
      'add_3',
      'add_4',
      'email_address',
      'phone_no',
      'latitude',
      'longitude',
      'image_url',
    ]);
    expect(c.branches[0].image_url).toBe(`${env.sandbox.url}/Uploads/Branches/head-office.png`);
    expect(typeof c.branches[0].latitude).toBe('number');
    const picture = await fetch(c.branches[0].image_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['three rows', [{ brn_code: 'X' }, { brn_code: 'A' }, { brn_code: 'B' }], ['A', 'B']],
    ['one row', [{ brn_code: 'X' }], []],
  ])('%s give the last ones', async (_name, list, codes) => {
    await env.client.fault({ operation: 'GetProjects', body: answer(list) });
    const c = new SocialController();
    await c.fetchBranches(false);
    expect(c.branches.map((b) => b.brn_code)).toEqual(codes);
  });

  it.each([
    ['a\\b\\c.png', 'H/a/b/c.png'],
    ['\\a\\c.png', 'H/a/c.png'],
    ['/a/c.png', 'H/a/c.png'],
    ['', 'H'],
  ])('joins %j to the host as %j', (path, expected) => {
    // The host with and without its closing "/" must give the same address.
    expect(joinImageUrl('H/', path)).toBe(expected);
    expect(joinImageUrl('H', path)).toBe(expected);
  });

  it('wakes its observers only when the list really changed', async () => {
    const c = new SocialController();
    // A reaction does not run for the value present when it is created. The first fetch turns the
    // empty list into a filled one, one call; the second brings equal rows and must not replace
    // the array.
    const changes = jest.fn();
    const stop = reaction(() => c.branches, changes);
    await c.fetchBranches(false);
    await c.fetchBranches(false);
    expect(changes).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a refusing StatusCode', { body: JSON.stringify({ StatusCode: '500', obj: null }) }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a Branchlist that is not a list', { body: answer('x' as unknown as unknown[]) }],
  ])('%s keeps the last good list', async (_name, fault) => {
    const c = new SocialController();
    await c.fetchBranches(false);
    const before = c.branches;
    await env.client.fault({ operation: 'GetProjects', ...fault });
    await c.fetchBranches(true);
    // `toBe` asks for the same array object, so even an equal copy would fail.
    expect(c.branches).toBe(before);
    expect(c.isLoading).toBe(false);
  });

  it('skips ticks while a slow fetch runs and stops when removed', async () => {
    await env.client.fault({ operation: 'GetProjects', delayMs: 250 });
    // Registering runs `onInit`, which starts the first fetch at once; that is why `isLoading` is
    // already true below.
    registry.put(SocialController, () => new SocialController(50));
    const c = registry.find(SocialController);
    expect(c.isLoading).toBe(true);
    await sleep(600);
    // 600 ms of 50 ms ticks, but each fetch takes 250 ms: never more than one at a time.
    const calls = await env.client.calls('GetProjects');
    // The first fetch runs from 0 to about 250 ms, the second starts at the next free tick and
    // ends near 550, and a third may just have begun by 600.
    expect(calls.length).toBeGreaterThanOrEqual(2);
    expect(calls.length).toBeLessThanOrEqual(3);
    for (let i = 1; i < calls.length; i++) {
      // 240 and not 250 leaves 10 ms for timer inaccuracy.
      expect(calls[i].at - calls[i - 1].at).toBeGreaterThanOrEqual(240);
    }
    registry.delete(SocialController);
    // Counted after the removal, so a fetch already under way is included; the 400 ms that follow
    // would hold eight more ticks.
    const after = (await env.client.calls('GetProjects')).length;
    await sleep(400);
    expect((await env.client.calls('GetProjects')).length).toBe(after);
    expect(c.pollTimer).toBeNull();
  });

  it('an older answer never overwrites a newer one', async () => {
    const c = new SocialController();
    await env.client.fault({
      operation: 'GetProjects',
      body: answer([{}, { brn_code: 'OLD' }]),
      delayMs: 300,
      times: 1,
    });
    // This fetch draws ticket 1 and waits 300 ms. The next one draws ticket 2 and finishes first,
    // so the late 'OLD' answer no longer carries the latest number and is dropped.
    const slow = c.fetchBranches(false);
    await sleep(50);
    await env.client.fault({ operation: 'GetProjects', body: answer([{}, { brn_code: 'NEW' }]) });
    await c.fetchBranches(false);
    await slow;
    await until(() => c.branches.length > 0);
    expect(c.branches.map((b) => b.brn_code)).toEqual(['NEW']);
  });
});
