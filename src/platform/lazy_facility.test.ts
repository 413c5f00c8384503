import { lazyFacility } from './lazy_facility';

describe('a facility of promises on first use', () => {
  it('waits for the module on each call, loads once, and is no promise itself', async () => {
    const load = jest.fn(async () => ({ twice: async (n: number) => n * 2 }));
    const facility = lazyFacility(load);
    expect(load).not.toHaveBeenCalled();
    await expect(facility.twice(4)).resolves.toBe(8);
    await expect(facility.twice(5)).resolves.toBe(10);
    expect(load).toHaveBeenCalledTimes(1);
    // Handing it on from an async function does not treat it as a promise.
    await expect((async () => facility)()).resolves.toBe(facility);
  });
});
