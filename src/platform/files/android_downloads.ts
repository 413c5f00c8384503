// Saving into the public Downloads of an Android phone without a folder picker or all-files
// access. From Android 10 (API 29) the file goes into MediaStore's Downloads collection, which
// needs no permission; Android 7 to 9 write to the public Download folder with the storage write
// permission (declared only up to API 28). Both copy the file natively in chunks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { SavedDownload } from './types';

/** The first API level whose Downloads collection takes files without a permission. */
export const MEDIA_STORE_DOWNLOADS_API = 29;
/** Names the app saved: from Android 10 on it cannot look into the public folder itself. */
const SAVED_NAMES_KEY = 'platform.downloads_saved_names';
const SAVED_NAMES_LIMIT = 500;

function apiLevel(): number {
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : 0;
}

function downloadsFolder(): string {
  return ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir;
}

/** A plain file-system path for the native copier, which does not decode file:// URIs. */
function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

async function savedNames(): Promise<string[]> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(SAVED_NAMES_KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

async function rememberName(name: string): Promise<void> {
  const names = [...(await savedNames()).filter((n) => n !== name), name];
  await AsyncStorage.setItem(SAVED_NAMES_KEY, JSON.stringify(names.slice(-SAVED_NAMES_LIMIT)));
}

/** "Plan (1).pdf" for "Plan.pdf", as the system itself names a second file. */
function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

/** True from Android 10 on; below it, the storage write permission (asked for when missing). */
export async function requestDownloadsAccess(): Promise<boolean> {
  if (apiLevel() >= MEDIA_STORE_DOWNLOADS_API) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

async function saveToMediaStore(source: string, fileName: string, mimeType: string) {
  const uri = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name: fileName, parentFolder: '', mimeType },
    'Download',
    source,
  );
  // The system renames a taken name ("Plan (1).pdf"); ask for the name it gave where it says.
  let name = fileName;
  try {
    name = (await ReactNativeBlobUtil.fs.stat(uri)).filename || fileName;
  } catch {
    // Android 10 keeps the path of a collection entry from the app.
  }
  return name;
}

async function saveToPublicFolder(source: string, fileName: string, mimeType: string) {
  const folder = downloadsFolder();
  if (!(await ReactNativeBlobUtil.fs.isDir(folder))) await ReactNativeBlobUtil.fs.mkdir(folder);
  let name = fileName;
  for (let n = 1; await ReactNativeBlobUtil.fs.exists(`${folder}/${name}`); n++) {
    name = numberedName(fileName, n);
  }
  const target = `${folder}/${name}`;
  await ReactNativeBlobUtil.fs.cp(source, target);
  // Lets the Downloads and Files apps list it at once.
  await ReactNativeBlobUtil.fs.scanFile([{ path: target, mime: mimeType }]);
  return name;
}

/** Copies the file into the public Downloads; null when the permission it needs is refused. */
export async function saveToDownloads(
  path: string,
  fileName: string,
  mimeType: string,
): Promise<SavedDownload | null> {
  const source = plainPath(path);
  let name: string;
  if (apiLevel() >= MEDIA_STORE_DOWNLOADS_API) {
    name = await saveToMediaStore(source, fileName, mimeType);
  } else {
    if (!(await requestDownloadsAccess())) return null;
    name = await saveToPublicFolder(source, fileName, mimeType);
  }
  await rememberName(name);
  return { name, location: `${downloadsFolder()}/${name}` };
}

/** Whether the name is taken: as far as the app can see the folder, or as far as it saved. */
export async function existsInDownloads(fileName: string): Promise<boolean> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(`${downloadsFolder()}/${fileName}`)) return true;
  } catch {
    // Not visible to the app; what it saved itself still counts.
  }
  return (await savedNames()).includes(fileName);
}
