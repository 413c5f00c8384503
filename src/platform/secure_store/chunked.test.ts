/*
 * Checks the chunked secure store through its public calls and then looks at the raw entries of
 * the fake store beneath it. The raw view matters because a leftover piece would not show in
 * getItem. Several tests damage the raw store between calls, by dropping a piece, replacing a
 * header or making reads fail, to see how the next operation copes. The splitting and
 * byte-counting helpers are tested directly at the end.
 */
import { CHUNK_BYTES, encodeKey, splitByBytes, utf8Length } from './chunked';
import { FakeSecureStore } from './fake';

/**
 * 10,240 bytes, which makes six pieces: five of 1,800 and one of 1,240.
 */
const TEN_KB = 'abcdefghij'.repeat(1024);
// Four-byte characters, so piece boundaries fall next to surrogate pairs.
const UNICODE = 'سلام 👋🏽 ٹکٹ نمبر ✓ '.repeat(400);

/**
 * Finds the header and the pieces of one key. The prefix cannot catch another app key, since
 * encodeKey doubles each dot: "k.c0" is stored as "k..c0".
 */
function rawKeysOf(store: FakeSecureStore, key: string): string[] {
  const base = encodeKey(key);
  return [...store.rawStore.entries.keys()].filter((k) => k === base || k.startsWith(`${base}.c`));
}

describe('chunked secure store over a 2,048-byte store', () => {
  // Empty text is stored as a lone "=", which keeps it distinct from an absent key.
  it.each([
    ['10 kB of ASCII', TEN_KB],
    ['mixed scripts and emoji', UNICODE],
    ['empty text', ''],
    ['a value that fits in one piece', 'short'],
  ])('round-trips %s', async (_, value) => {
    const store = new FakeSecureStore();
    await store.setItem('company_data', value);
    expect(await store.getItem('company_data')).toBe(value);
  });

  it('splits a large value into several pieces', async () => {
    const store = new FakeSecureStore();
    await store.setItem('company_data', TEN_KB);
    expect(rawKeysOf(store, 'company_data').length).toBeGreaterThan(5);
  });

  it('removes the old pieces when a value shrinks, and when it shrinks to one piece', async () => {
    const store = new FakeSecureStore();
    await store.setItem('k', TEN_KB);
    await store.setItem('k', TEN_KB.slice(0, 3000));
    // 3,000 bytes make pieces of 1,800 and 1,200; with the header that is three raw keys.
    expect(rawKeysOf(store, 'k')).toHaveLength(3);
    await store.setItem('k', 'tiny');
    expect(rawKeysOf(store, 'k')).toEqual([encodeKey('k')]);
    expect(await store.getItem('k')).toBe('tiny');
  });

  it('deleting a key removes all its pieces', async () => {
    const store = new FakeSecureStore();
    await store.setItem('k', TEN_KB);
    await store.deleteItem('k');
    expect(rawKeysOf(store, 'k')).toEqual([]);
    expect(await store.getItem('k')).toBeNull();
  });

  it('reads a value with a lost piece as absent, and can write it again', async () => {
    const store = new FakeSecureStore();
    await store.setItem('k', TEN_KB);
    store.rawStore.entries.delete(`${encodeKey('k')}.c2`);
    expect(await store.getItem('k')).toBeNull();
    await store.setItem('k', 'again');
    expect(await store.getItem('k')).toBe('again');
    expect(rawKeysOf(store, 'k')).toEqual([encodeKey('k')]);
  });

  it('cleans up pieces left beyond the header by an interrupted write', async () => {
    const store = new FakeSecureStore();
    await store.setItem('k', TEN_KB);
    const base = encodeKey('k');
    // The header now claims an inline value while six pieces remain. The key list still says 6,
    // and setItem takes the larger of the two counts when it clears up.
    store.rawStore.entries.set(base, '=small');
    await store.setItem('k', 'other');
    expect(rawKeysOf(store, 'k')).toEqual([base]);
  });

  it('keeps keys apart that differ only in characters the raw store refuses', async () => {
    // "a.c0" is the telling case: unescaped, it would be the raw key of the first piece of "a".
    const keys = ['a.b', 'a_b', 'a b', 'a:b', 'a/b', 'a.c0', 'a', 'ٹکٹ', '.k'];
    const store = new FakeSecureStore();
    for (const key of keys) await store.setItem(key, `${key}=${TEN_KB}`);
    for (const key of keys) expect(await store.getItem(key)).toBe(`${key}=${TEN_KB}`);
  });

  it.each([
    ['readable', null],
    ['unreadable (the key store lost its key)', new Error('cannot decrypt')],
  ])('deleteAll removes every key written while the values are %s', async (_, readError) => {
    const store = new FakeSecureStore();
    for (let i = 0; i < 30; i++) await store.setItem(`key_${i}`, `v${i}`);
    await store.setItem('big', TEN_KB);
    await store.setItem('big', TEN_KB.slice(0, 5000));
    // When reads fail, the header counts as naming no pieces and the probing for leftovers stops.
    // The three pieces of "big" are then found through the key list alone.
    store.rawStore.readError = readError;
    await store.deleteAll();
    expect(store.rawStore.entries.size).toBe(0);
    store.rawStore.readError = null;
    expect(await store.getItem('key_7')).toBeNull();
  });

  it('keeps the key list to key names', async () => {
    const store = new FakeSecureStore();
    await store.setItem('user_password', 'hunter2-secret');
    expect(store.keyListStore.text).toContain('user_password');
    expect(store.keyListStore.text).not.toContain('hunter2');
  });

  it('serialises concurrent writes to one key', async () => {
    const store = new FakeSecureStore();
    // Both calls are queued in call order, so the short value is written second and removes the
    // six pieces of the first.
    await Promise.all([store.setItem('k', TEN_KB), store.setItem('k', 'last')]);
    expect(await store.getItem('k')).toBe('last');
    expect(rawKeysOf(store, 'k')).toEqual([encodeKey('k')]);
  });

  it('passes a failing raw store on to the caller', async () => {
    const store = new FakeSecureStore();
    await store.setItem('user_id', 'u1');
    store.rawStore.readError = new Error('key store unreadable');
    await expect(store.getItem('user_id')).rejects.toThrow('key store unreadable');
    // The second read also shows that a rejected operation does not block the queue for those
    // after it.
    store.rawStore.readError = null;
    expect(await store.getItem('user_id')).toBe('u1');
  });
});

describe('splitting by UTF-8 bytes', () => {
  it('never exceeds the limit nor cuts a surrogate pair', () => {
    const parts = splitByBytes(UNICODE, CHUNK_BYTES);
    expect(parts.join('')).toBe(UNICODE);
    for (const part of parts) {
      expect(utf8Length(part)).toBeLessThanOrEqual(CHUNK_BYTES);
      // A piece ending in a high surrogate would mean that its pair had been cut.
      expect(
        part.charCodeAt(part.length - 1) >= 0xd800 && part.charCodeAt(part.length - 1) < 0xdc00,
      ).toBe(false);
    }
  });

  // Covers each byte length charAt can return; the last character is a surrogate pair, counted
  // once as 4 bytes.
  it.each([
    ['a', 1],
    ['é', 2],
    ['ٹ', 2],
    ['✓', 3],
    ['👋', 4],
  ])('counts %j as %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});
