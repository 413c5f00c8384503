/*
 * Runs the SOS branch check against the sandbox server and a fake location facility, and compares
 * the outcome it returns. Most cases first set the phone's position or edit the branch table, then
 * go through one helper that fetches the directory and calls the check with a new record
 * controller. Edits must therefore come before that helper runs. Where it matters, the recorded
 * server calls, permission requests and position reads also show how far the check got before it
 * stopped.
 */
import { useSandbox } from '../../../test/sandbox_env';
import { PayOnlineController } from '../../controllers/pay_online_controller';
import { SocialController } from '../../controllers/social_controller';
import type { BranchEntry } from '../../models/branch_model';
import { distanceBetween, type Position } from '../../platform';
import { checkSOSBranch, type SOSBranchOutcome } from './sos_branch_check';

const env = useSandbox();

const AYESHA = '35202-1234567-1'; // files at ZYQ001 and ZYQ002
const RAIWIND = { latitude: 31.3925, longitude: 74.2311 }; // ZYQ001

type Branches = { Branchlist: Record<string, unknown>[] };

/** A point due north of ZYQ001 whose computed distance is at most `metres`. */
function northOfRaiwind(metres: number): { latitude: number; longitude: number } {
  // Turns an arc length into degrees of latitude: 1000 m is about 0.00898 degrees.
  let latitude = RAIWIND.latitude + ((metres / 6_378_137) * 180) / Math.PI;
  // Rounding can leave the computed distance a hair above the target, which would spoil the case
  // at exactly 1000 m. Each step south takes off about a ten-thousandth of a millimetre until the
  // distance no longer exceeds it.
  while (
    distanceBetween(latitude, RAIWIND.longitude, RAIWIND.latitude, RAIWIND.longitude) > metres
  ) {
    latitude -= 1e-12;
  }
  return { latitude, longitude: RAIWIND.longitude };
}

/**
 * Passes each row to the callback, which changes it in place, then writes the whole table back.
 */
async function editBranches(edit: (b: Record<string, unknown>) => void): Promise<void> {
  const table = await env.client.data<Branches>('branches');
  table.Branchlist.forEach(edit);
  await env.client.setData('branches', table);
}

async function branches(): Promise<BranchEntry[]> {
  const social = new SocialController();
  await social.fetchBranches(true);
  return social.branches;
}

/**
 * Passing null leaves the fake position as it is. Otherwise only latitude and longitude are
 * replaced, and the other position fields are kept.
 */
async function check(at: { latitude: number; longitude: number } | null, userId = AYESHA) {
  const location = env.fp.fakes.location;
  if (at) location.position = { ...(location.position as Position), ...at };
  return checkSOSBranch({ branches: await branches(), records: new PayOnlineController(), userId });
}

/**
 * The distance is text because the check formats it with one decimal.
 */
const open = (brnCode: string, brnName: string, distance: string): SOSBranchOutcome => ({
  kind: 'open',
  brnCode,
  brnName,
  distance,
});

describe('the SOS button check', () => {
  // The distance of 999.94 m is shown as 999.9. All five branches are asked although ZYQ001
  // already qualifies, since the nearest is chosen only after the loop.
  it('asks one record per branch with a code, in directory order, and opens the nearest', async () => {
    expect(await check(northOfRaiwind(999.94))).toEqual(
      open('ZYQ001', 'Zarya Heights Raiwind Road', '999.9'),
    );
    const calls = await env.client.calls('GetStamentByID');
    expect(
      calls.map((c) => [c.query.username, c.query.brn_code, c.query.block_no, c.query.plot_no]),
    ).toEqual(['ZYQ000', 'ZYQ001', 'ZYQ002', 'ZYQ003', 'ZYQ004'].map((b) => [AYESHA, b, '', '']));
  });

  // The limit is inclusive. The last two cases give outOfRange and not noAssociation, because the
  // resident's files at other places still make candidates, only too distant ones.
  it.each([
    [
      'exactly 1000.0 m still qualifies',
      () => northOfRaiwind(1000.0),
      open('ZYQ001', 'Zarya Heights Raiwind Road', '1000.0'),
    ],
    ['1000.1 m is out of range', () => northOfRaiwind(1000.1), { kind: 'outOfRange' }],
    [
      'no file at the branch the phone stands in',
      () => ({ latitude: 31.5204, longitude: 74.3587 }),
      { kind: 'outOfRange' },
    ],
  ])('%s', async (_, at, outcome) => {
    expect(await check(at())).toEqual(outcome);
  });

  // Without a file no branch becomes a candidate, so standing at distance 0 makes no difference.
  it('a resident without files anywhere has no branch association, even inside a branch', async () => {
    expect(await check(RAIWIND, '35209-0000000-0')).toEqual({ kind: 'noAssociation' });
  });

  // Both branches get identical coordinates and so equal distances. The strict comparison in
  // nearestWithinRange keeps the first one found.
  it('of two branches at the same distance the earlier one wins', async () => {
    await editBranches((b) => {
      if (b.brn_code === 'ZYQ002') Object.assign(b, RAIWIND);
    });
    expect(await check(northOfRaiwind(200))).toMatchObject({ kind: 'open', brnCode: 'ZYQ001' });
  });

  // One controller serves all requests, so the result for ZYQ001 could linger when the next
  // request fails. ZYQ002 would then count at distance 0 and open. The expected outOfRange shows
  // that only the distant ZYQ001 remained a candidate.
  it('a record that fails right after a good one does not count', async () => {
    // The phone stands at ZYQ002; its record request is the one that fails.
    const records = new PayOnlineController();
    // Bound before the spy is installed; otherwise the mock would end up calling itself.
    const fetch = records.fetchClientDetails.bind(records);
    jest.spyOn(records, 'fetchClientDetails').mockImplementation(async (args) => {
      if (args.brnCode === 'ZYQ002')
        await env.client.fault({ operation: 'GetStamentByID', status: 500, times: 1 });
      return fetch(args);
    });
    // Set by hand because the check helper would create its own controller instead of using the
    // spied one.
    env.fp.fakes.location.position = {
      ...(env.fp.fakes.location.position as Position),
      latitude: 33.6125,
      longitude: 73.157,
    };
    expect(await checkSOSBranch({ branches: await branches(), records, userId: AYESHA })).toEqual({
      kind: 'outOfRange',
    });
  });

  // The last case matters because parseFloat would read it as 31.39, while the check's pattern
  // must match the whole text.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not a number', 'north'],
    ['a number with trailing text', '31.39N'],
  ])('a branch whose latitude is %s never qualifies', async (_, latitude) => {
    await editBranches((b) => {
      if (b.brn_code === 'ZYQ001') b.latitude = latitude;
    });
    // The file at ZYQ002 still makes a candidate, so the answer is outOfRange and not
    // noAssociation.
    expect(await check(RAIWIND)).toEqual({ kind: 'outOfRange' });
  });

  // The spaces around the longitude are trimmed before the text is matched as a number.
  it('coordinates given as text count', async () => {
    await editBranches((b) => {
      if (b.brn_code === 'ZYQ001')
        Object.assign(b, { latitude: '31.3925', longitude: ' 74.2311 ' });
    });
    expect(await check(RAIWIND)).toEqual(open('ZYQ001', 'Zarya Heights Raiwind Road', '0.0'));
  });

  // Columns after the label: the state found, the answer to a request, the message, and the number
  // of requests expected. In the last row the answer would grant access, but it is never asked
  // for.
  it.each([
    ['denied, then denied again', 'denied', 'denied', 'Location permission is required.', 1],
    [
      'denied, then denied for good',
      'denied',
      'deniedForever',
      'Enable location from app settings.',
      1,
    ],
    [
      'denied for good already',
      'deniedForever',
      'whileInUse',
      'Enable location from app settings.',
      0,
    ],
  ] as const)('a permission %s stops the check', async (_, state, answer, message, asked) => {
    Object.assign(env.fp.fakes.location, { permission: state, requestAnswer: answer });
    expect(await check(RAIWIND)).toEqual({ kind: 'permissionDenied', message });
    expect(env.fp.fakes.location.permissionRequests).toBe(asked);
    expect(await env.client.calls('GetStamentByID')).toHaveLength(0);
  });

  it('a permission granted at the request goes on', async () => {
    Object.assign(env.fp.fakes.location, { permission: 'denied', requestAnswer: 'whileInUse' });
    expect(await check(RAIWIND)).toMatchObject({ kind: 'open', brnCode: 'ZYQ001' });
  });

  // The empty list is answered before the location facility is touched, hence zero position reads.
  it('an empty directory has no branches, and asks for nothing', async () => {
    const outcome = await checkSOSBranch({
      branches: [],
      records: new PayOnlineController(),
      userId: AYESHA,
    });
    expect(outcome).toEqual({ kind: 'noBranches' });
    expect(env.fp.fakes.location.positionReads).toBe(0);
  });

  // The check throws before its loop, so no record request goes out.
  it('no position is an error', async () => {
    jest.spyOn(env.fp.fakes.location, 'getCurrentPosition').mockResolvedValue(null);
    await expect(check(null)).rejects.toThrow('No position');
    expect(await env.client.calls('GetStamentByID')).toHaveLength(0);
  });
});
