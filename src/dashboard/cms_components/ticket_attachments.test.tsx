/*
 * Checks how ticket attachments are classified, downloaded, cached, drawn and opened, with fakes
 * for the file system and the video library. A test registers the answer for each address, shows
 * the strip, lets pending promises settle and then reads the tiles, the recorded downloads and the
 * cache folder. Files and dialogs are shared between showings within one test, which is how reuse
 * of the cache is proved. Downloads normally finish at once; a gate holds them back where their
 * order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetConfig, setConfig } from '../../core/config';
import { dialogs } from '../../core/dialogs';
import { DialogHost } from '../../customs/dialog_host';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { installVideo } from '../../platform/video';
import { FakeVideo } from '../../platform/video/fake';
import { ATTACHMENTS_CACHE_FOLDER, attachmentsCacheName } from './attachments_cache';
import {
  _AttachmentsPreDownload,
  _DownloadTile,
  attachmentKind,
  lookOf,
  type OpenHandler,
} from './ticket_attachments';

/**
 * Both base addresses are set to this one host, so an attachment on another host counts as foreign
 * and is not fetched.
 */
const HOST = 'http://cms.test';
const FOLDER = `/fake/cache/${ATTACHMENTS_CACHE_FOLDER}`;

let fp: FakePlatform;
let fakeVideo: FakeVideo;
beforeAll(() => setConfig({ cmsBaseUrl: HOST, customerBaseUrl: HOST }));
afterAll(resetConfig);
// New fakes for each test mean an empty cache and an empty download record, so the counts below
// start from zero.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  fakeVideo = new FakeVideo();
  installVideo(fakeVideo);
});
// Open dialogs live in a module-wide store and would otherwise show up in the next test's
// DialogHost. The act wrapper covers the render that closing them may cause.
afterEach(() => act(() => dialogs.clear()));

/**
 * A function and not a constant, because the fake platform is replaced before each test.
 */
const files = () => fp.fakes.files;

/** Downloads wait until the test lets each one go. */
function gateDownloads(): (() => void)[] {
  const gates: (() => void)[] = [];
  // The real method is taken and bound before the spy replaces it. Looked up later, it would be
  // the mock itself, and the call would never end.
  const download = files().download.bind(files());
  jest.spyOn(files(), 'download').mockImplementation(async (url, path, options) => {
    // Each started download adds its own release function, so the length of the array tells how
    // many have started, and calling gates[1] lets the second one go.
    await new Promise<void>((go) => gates.push(go));
    return download(url, path, options);
  });
  return gates;
}

/**
 * DialogHost is rendered alongside because the picture viewer opens as a dialog; without a host
 * nothing of it would appear on screen.
 */
function show(entries: string[], onOpen: OpenHandler = async () => undefined) {
  return render(
    <>
      <_AttachmentsPreDownload entries={entries} onOpen={onOpen} />
      <DialogHost />
    </>,
  );
}

/**
 * An empty async act: it lets pending promise steps run and their state changes render before the
 * next expectation.
 */
const settle = () => act(async () => undefined);

describe('attachment kinds', () => {
  it.each([
    [`${HOST}/Uploads/photo.jpg?v=2`, 'image/jpeg', 'image'],
    [`${HOST}/Uploads/plan.pdf`, 'application/pdf', 'file'],
    [
      `${HOST}/Uploads/sheet.xlsx`,
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'file',
    ],
    [`${HOST}/Uploads/noise.mp3`, 'audio/mpeg', 'audio'],
    [`${HOST}/Uploads/note.m4a`, 'audio/mp4', 'audio'],
    [`${HOST}/Uploads/clip.mp4`, 'video/mp4', 'video'],
    // Cached with ".bin": its own name gives the kind.
    [`${HOST}/Uploads/scan_000123`, 'application/octet-stream', 'file'],
  ])('%p is %p, shown as %p', (url, kind, look) => {
    // The cached path is passed along with the address because the kind may depend on both. The
    // query after photo.jpg must not hide its extension.
    const cached = `${FOLDER}/${attachmentsCacheName(url)}`;
    expect(attachmentKind(url, cached)).toBe(kind);
    expect(lookOf(kind)).toBe(look);
  });

  it('a progress tile shows the whole percent and keeps the bar within its ends', () => {
    // 0.574 is 57.4 percent and is shown as 57%. The name on the tile is the last part of the path
    // without its query, here b.mp4.
    render(<_DownloadTile url={`${HOST}/a/b.mp4?x=1`} mimeType="video/mp4" progress={0.574} />);
    expect(screen.getByText('57%')).toBeTruthy();
    expect(screen.getByText('b.mp4')).toBeTruthy();
    // Progress above 1 is held at 100%. This second render replaces the first as the one screen
    // looks at, so the earlier tile does not interfere.
    render(<_DownloadTile url={`${HOST}/a/c.pdf`} mimeType="" progress={1.7} />);
    expect(screen.getByText('100%')).toBeTruthy();
  });
});

describe('the attachment strip', () => {
  it('downloads one at a time in order; a failed one stays at its progress, the rest go on', async () => {
    const photo = `${HOST}/Uploads/Tickets/leak_photo.jpg`;
    const pdf = `${HOST}/Uploads/Tickets/report.pdf`;
    const clip = `${HOST}/Uploads/Tickets/clip.mp4`;
    files().respond(photo, { body: 'jpeg', contentType: 'image/jpeg' });
    files().respond(pdf, { status: 500, body: '<html>error</html>' });
    files().respond(clip, { body: 'mp4', contentType: 'video/mp4' });
    const gates = gateDownloads();
    // Four entries give three tiles: the blank one is dropped. The first also has spaces around it
    // and backslashes, and has to end up as the same address as photo; relative paths are
    // completed with the host.
    show(['  Uploads\\Tickets\\leak_photo.jpg ', '', 'Uploads/Tickets/report.pdf', clip]);
    await settle();
    // Three tiles are on screen but a single download has started, so the others are waiting their
    // turn.
    expect(gates).toHaveLength(1);
    expect(screen.getAllByTestId('attachment-downloading')).toHaveLength(3);
    expect(screen.getAllByText('0%')).toHaveLength(3);

    await act(async () => gates[0]());
    expect(screen.getByTestId('attachment-image')).toBeTruthy();
    expect(gates).toHaveLength(2);
    // This releases the download answered with status 500. The third one starting right after
    // shows that a failure does not stop the queue.
    await act(async () => gates[1]());
    expect(gates).toHaveLength(3);
    await act(async () => gates[2]());
    expect(screen.getByTestId('attachment-video')).toBeTruthy();
    // The failed one keeps its tile, without a file and without a retry.
    expect(screen.getAllByTestId('attachment-downloading')).toHaveLength(1);
    expect(screen.getByText('report.pdf')).toBeTruthy();
    expect(files().downloads.map((d) => d.url)).toEqual([photo, pdf, clip]);
    // The failed download leaves nothing in the cache, not even the body of its error page. The
    // expected names are sorted to match the order of the listing.
    expect(await files().list(FOLDER)).toEqual(
      [attachmentsCacheName(photo), attachmentsCacheName(clip)].sort(),
    );
  });

  it('shows cached files again without a request, and one address twice with one download', async () => {
    const pdf = `${HOST}/Uploads/plan.pdf`;
    files().respond(pdf, { body: '%PDF-1.4', contentType: 'application/pdf' });
    // The same address twice gives two tiles that share one download.
    const first = show([pdf, pdf]);
    await settle();
    expect(screen.getAllByTestId('attachment-file')).toHaveLength(2);
    expect(files().downloads).toHaveLength(1);
    first.unmount();
    // A second strip on the same fake files finds the cached copy, so the download count stays at
    // 1.
    show([pdf]);
    await settle();
    expect(screen.getByTestId('attachment-file')).toBeTruthy();
    expect(files().downloads).toHaveLength(1);
  });

  it('an address on another host is shown unavailable and never fetched or opened', async () => {
    const onOpen = jest.fn(async () => undefined);
    show(['http://198.51.100.7/Uploads/bill.pdf'], onOpen);
    await settle();
    expect(screen.getByTestId('attachment-unavailable')).toBeTruthy();
    expect(screen.getByText('File unavailable')).toBeTruthy();
    expect(files().downloads).toEqual([]);
    // The tile is not merely inert when tapped: it has no button role at all, so a screen reader
    // does not offer it as one.
    expect(screen.queryByRole('button')).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('only blank entries show the placeholder', async () => {
    // An entry made of spaces counts as blank just like an empty one, and with nothing left the
    // placeholder replaces the strip.
    show(['', '   ']);
    await settle();
    expect(screen.getByText('No attachments available')).toBeTruthy();
    expect(files().downloads).toEqual([]);
  });

  it('a cut download leaves its tile without a file, and the next showing fetches it again', async () => {
    const clip = `${HOST}/Uploads/clip.mp4`;
    // The connection breaks after 4 of 10 bytes, which is why the tile stops at 40%. The partial
    // file must not remain, or the next showing would take it for a complete one.
    files().respond(clip, { body: '0123456789', cutAfterBytes: 4 });
    const first = show([clip]);
    await settle();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(await files().list(FOLDER)).toEqual([]);
    first.unmount();
    // The same address now answers in full. The second recorded download proves that the broken
    // attempt was not treated as cached.
    files().respond(clip, { body: '0123456789' });
    show([clip]);
    await settle();
    expect(screen.getByTestId('attachment-video')).toBeTruthy();
    expect(files().downloads).toHaveLength(2);
  });

  it('taps: a picture opens the viewer from the network; other kinds go to the open handler', async () => {
    const photo = `${HOST}/Uploads/photo.png`;
    const noise = `${HOST}/Uploads/noise.mp3`;
    const clip = `${HOST}/Uploads/clip.mp4`;
    const scan = `${HOST}/Uploads/scan_000123`;
    for (const url of [photo, noise, clip, scan]) files().respond(url, { body: 'x' });
    const onOpen = jest.fn(async () => undefined);
    show([photo, noise, clip, scan], onOpen);
    await settle();
    fireEvent.press(screen.getByTestId('attachment-audio'));
    fireEvent.press(screen.getByTestId('attachment-video'));
    fireEvent.press(screen.getByTestId('attachment-file'));
    // The handler receives the original address and the kind, not the path of the cached copy. The
    // scan has no extension and arrives as a plain byte stream.
    expect(onOpen.mock.calls).toEqual([
      [noise, 'audio/mpeg'],
      [clip, 'video/mp4'],
      [scan, 'application/octet-stream'],
    ]);
    fireEvent.press(screen.getByTestId('attachment-image'));
    // The viewer gets the network address even though the tile already has a cached file.
    expect(screen.getByTestId('attachment-image-viewer').props.uri).toBe(photo);
    fireEvent.press(screen.getByTestId('attachment_image_viewer-dialog-backdrop'));
    expect(screen.queryByTestId('attachment-image-viewer')).toBeNull();
  });

  it('a video tile shows its first frame, or the camera icon when none can be read', async () => {
    const clip = `${HOST}/Uploads/clip.mp4`;
    const other = `${HOST}/Uploads/other.mp4`;
    files().respond(clip, { body: 'mp4' });
    files().respond(other, { body: 'mp4' });
    // Thumbnails are looked up by the file address of the cached copy, so the key must be built
    // from the same folder and cache name the strip uses.
    const clipUri = `fake-file://${FOLDER}/${attachmentsCacheName(clip)}`;
    fakeVideo.thumbnails.set(clipUri, 'file:///cache/frame.jpg');
    // An Error stored in place of a path makes the fake fail for this clip. Its tile must still
    // appear as a video, only without a frame, which is why two tiles and one frame are expected.
    fakeVideo.thumbnails.set(
      `fake-file://${FOLDER}/${attachmentsCacheName(other)}`,
      new Error('no frame'),
    );
    show([clip, other]);
    await settle();
    expect(screen.getAllByTestId('attachment-video')).toHaveLength(2);
    expect(screen.getAllByTestId('video-first-frame')).toHaveLength(1);
    expect(screen.getByTestId('video-first-frame').props.source).toEqual({
      uri: 'file:///cache/frame.jpg',
    });
    // Both clips were asked for the picture at time 0, including the one whose frame could not be
    // read, and each was asked once.
    expect(fakeVideo.thumbnailRequests.map((r) => r.options.timeMs)).toEqual([0, 0]);
  });
});
