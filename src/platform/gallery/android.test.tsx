// The Android gallery against a stand-in of expo-media-library's native module that checks what
// the library's Android code checks (MediaLibraryModule.kt) on each API level, with the
// permissions the manifest declares there.
import { PermissionsAndroid, Platform } from 'react-native';

import { createAndroidGallery } from './android';

/**
 * Taken from the real plugin, so the manifest imitated here follows the level up to which the
 * plugin declares the storage permissions.
 */
const { LAST_STORAGE_API } = jest.requireActual('../../../plugins/downloads_permission.js');

const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VIDEO = 'android.permission.READ_MEDIA_VIDEO';
const AUDIO = 'android.permission.READ_MEDIA_AUDIO';
const SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
const LOCATION = 'android.permission.ACCESS_MEDIA_LOCATION';
/**
 * Translates the library's granular names into manifest permissions; the gallery asks for 'photo'
 * alone, hence READ_MEDIA_IMAGES alone.
 */
const GRANULAR: Record<string, string> = { photo: IMAGES, video: VIDEO, audio: AUDIO };

/**
 * The phone's state, which the imitated library and the imitated PermissionsAndroid share, so a
 * grant given through one counts for the other.
 */
interface Device {
  api: number;
  declared: Set<string>;
  granted: Set<string>;
  /** What the user answers to a system prompt for one permission. */
  allows: (permission: string) => boolean;
  /**
   * Permissions prompted for, in order and with repeats; those already granted are not added.
   */
  asked: string[];
  albums: Map<string, { id: string; assets: string[] }>;
}

const device: Device = {
  api: 34,
  declared: new Set(),
  granted: new Set(),
  allows: () => true,
  asked: [],
  albums: new Map(),
};

/** The app's manifest on a level: what app.config.ts and the storage plugin declare. */
function declaredOn(api: number): Set<string> {
  const storage = api <= LAST_STORAGE_API ? [READ, WRITE] : [];
  return new Set([IMAGES, VIDEO, AUDIO, SELECTED, ...storage]);
}

// The system: a permission the manifest does not declare is never granted.
function prompt(permissions: string[]): void {
  for (const p of permissions) {
    // A granted permission is not asked again, so a second request prompts only for what was
    // refused before.
    if (device.granted.has(p)) continue;
    device.asked.push(p);
    if (device.declared.has(p) && device.allows(p)) device.granted.add(p);
  }
}

// getManifestPermissions of the library.
function manifestPermissions(writeOnly: boolean, granular: string[]): string[] {
  const { api, declared } = device;
  const list: string[] = [];
  // WRITE goes before READ, and the expected prompt lists below depend on that order.
  if (api < 33 && declared.has(WRITE)) list.push(WRITE);
  if (!writeOnly && api < 33) list.push(READ);
  // declaredOn never includes LOCATION, so this adds nothing in these tests and no location prompt
  // is expected.
  if (api >= 29 && declared.has(LOCATION)) list.push(LOCATION);
  if (api >= 33 && !writeOnly) {
    for (const g of granular) {
      if (!declared.has(GRANULAR[g])) throw new Error(`${g} is not declared in AndroidManifest`);
      list.push(GRANULAR[g]);
    }
  }
  return list;
}

function answer(list: string[]) {
  // An empty list counts as granted, because every() is true for it. Write-only access on API 33
  // would end up here: granted without a prompt, while the album look-up still throws in
  // requireRead.
  let granted = list.every((p) => device.granted.has(p));
  // From Android 14 a partial selection counts as granted (limited).
  if (!granted && device.api >= 34 && device.granted.has(SELECTED)) granted = true;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true };
}

// requireSystemPermissions of the library, for adding and for reading.
function requireWrite(): void {
  // From API 33 on adding needs no permission here, so a refusal there shows up only at the album
  // look-up.
  if (device.api < 33 && !device.granted.has(WRITE)) {
    throw new Error('Missing MEDIA_LIBRARY write permission.');
  }
}
/**
 * Below API 33 both storage permissions are needed. From 33 on a single declared media permission
 * is enough, and from 34 on the user's selection also counts.
 */
function requireRead(): void {
  const { api, declared, granted } = device;
  const ok =
    api >= 33
      ? [IMAGES, VIDEO, AUDIO]
          .filter((p) => declared.has(p))
          .concat(api >= 34 ? [SELECTED] : [])
          .some((p) => granted.has(p))
      : granted.has(READ) && granted.has(WRITE);
  if (!ok) throw new Error('Missing MEDIA_LIBRARY permissions.');
}

/**
 * The name has to start with "mock": Jest hoists jest.mock above the constants and lets its
 * factory refer to outside variables only with that prefix.
 */
const mockNative = {
  getPermissionsAsync: async (writeOnly: boolean, granular: string[]) =>
    answer(manifestPermissions(writeOnly, granular)),
  requestPermissionsAsync: async (writeOnly: boolean, granular: string[]) => {
    const list = manifestPermissions(writeOnly, granular);
    prompt(list);
    return answer(list);
  },
  createAssetAsync: async (uri: string) => {
    requireWrite();
    return { id: `asset:${uri}` };
  },
  getAlbumAsync: async (name: string) => {
    requireRead();
    // Null for an unknown album is what sends saveToAlbum to createAlbumAsync on the first save
    // and to addAssetsToAlbumAsync on the second.
    const album = device.albums.get(name);
    return album ? { id: album.id, title: name } : null;
  },
  createAlbumAsync: async (name: string, asset: { id: string }) => {
    requireWrite();
    const album = { id: `album:${name}`, assets: [asset.id] };
    device.albums.set(name, album);
    return { id: album.id, title: name };
  },
  addAssetsToAlbumAsync: async (assets: { id: string }[], album: { title: string }) => {
    requireWrite();
    device.albums.get(album.title)!.assets.push(...assets.map((a) => a.id));
    return true;
  },
};
type Native = typeof mockNative;

// Looked up on each call: the module is loaded before this file's constants are set.
jest.mock('expo-media-library/legacy', () => {
  const call =
    <K extends keyof Native>(name: K) =>
    (...args: Parameters<Native[K]>) =>
      (mockNative[name] as (...a: unknown[]) => unknown)(...args);
  return {
    getPermissionsAsync: call('getPermissionsAsync'),
    requestPermissionsAsync: call('requestPermissionsAsync'),
    createAssetAsync: call('createAssetAsync'),
    getAlbumAsync: call('getAlbumAsync'),
    createAlbumAsync: call('createAlbumAsync'),
    addAssetsToAlbumAsync: call('addAssetsToAlbumAsync'),
  };
});

/**
 * Sets up a fresh phone on the given level, with nothing granted, asked or saved. Call it before
 * using the gallery, as the level and the permission answers come from here.
 */
function onAndroid(api: number, allows: (permission: string) => boolean = () => true) {
  // On another platform the gallery would take the API level as 0 and treat each phone as an old
  // one, so the levels under test would mean nothing.
  expect(Platform.OS).toBe('android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  // The shared object is changed in place, since the imitated functions above all read this one
  // constant.
  Object.assign(device, {
    api,
    declared: declaredOn(api),
    granted: new Set<string>(),
    allows,
    asked: [],
    albums: new Map(),
  });
  const results = PermissionsAndroid.RESULTS;
  // Uses the same prompt as the library's requests, so `asked` and `granted` cover both ways of
  // asking. Its answer reflects the state afterwards, so a permission granted earlier is reported
  // as granted.
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (list) => {
    prompt(list as string[]);
    return Object.fromEntries(
      list.map((p) => [p, device.granted.has(p) ? results.GRANTED : results.DENIED]),
    ) as never;
  });
}

afterEach(() => jest.restoreAllMocks());

/** The screen's order: photos, then storage when photos are refused. */
async function saveTwice() {
  const g = createAndroidGallery();
  // The request runs only when the check says no, so a phone with access already granted shows no
  // prompt.
  let allowed = (await g.hasPhotosPermission()) || (await g.requestPhotosPermission());
  if (!allowed) allowed = await g.requestStoragePermission();
  expect(allowed).toBe(true);
  expect(await g.saveToAlbum('file:///tmp/receipt_1.jpg', 'Receipts')).toBe(true);
  // The grant has to hold after the first save, so the second one goes ahead without asking.
  expect(await g.hasPhotosPermission()).toBe(true);
  // The album is there now: it is looked up and the second picture moved into it.
  expect(await g.saveToAlbum('file:///tmp/receipt_2.jpg', 'Receipts')).toBe(true);
  expect(device.albums.get('Receipts')!.assets).toEqual([
    'asset:file:///tmp/receipt_1.jpg',
    'asset:file:///tmp/receipt_2.jpg',
  ]);
}

describe('saving a receipt into the gallery album', () => {
  // The lists cover both saves, so they also prove that the second picture causes no further
  // prompt.
  it.each<[number, string[]]>([
    [28, [WRITE, READ]],
    [30, [WRITE, READ]],
    [33, [IMAGES]],
    [34, [IMAGES]],
  ])('on API %i asks exactly %j and saves', async (api, asked) => {
    onAndroid(api);
    await saveTwice();
    expect(device.asked).toEqual(asked);
  });

  it.each([28, 30])(
    'on API %i a refused photos prompt falls back to the storage prompt',
    async (api) => {
      // The first prompt is for WRITE, which is refused, while READ is granted right after it. The
      // photos request fails as a whole, and the storage request then asks for WRITE alone and
      // succeeds.
      let first = true;
      onAndroid(api, () => {
        // The user refuses the first prompt only.
        const ok = !first;
        first = false;
        return ok;
      });
      await saveTwice();
    },
  );

  it('on API 34 a partial selection lets the album be looked up', async () => {
    onAndroid(34, (p) => p === SELECTED);
    // Granted up front: IMAGES is missing, yet the selection makes hasPhotosPermission true, so no
    // prompt appears and requireRead accepts the look-up.
    device.granted.add(SELECTED);
    await saveTwice();
  });

  it.each([28, 30, 33, 34])('on API %i everything refused saves nothing', async (api) => {
    onAndroid(api, () => false);
    const g = createAndroidGallery();
    expect(await g.requestPhotosPermission()).toBe(false);
    expect(await g.requestStoragePermission()).toBe(false);
    // The step that rejects differs by level: on 28 and 30 adding the asset fails, on 33 and 34
    // the album look-up does. The pattern matches both messages.
    await expect(g.saveToAlbum('file:///tmp/r.jpg', 'Receipts')).rejects.toThrow(/MEDIA_LIBRARY/);
  });
});
