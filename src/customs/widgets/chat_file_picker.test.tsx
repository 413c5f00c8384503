// The chat attachment sheet over the fake pickers, and the preview of a pick.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { messages } from '../../core/messages';
import { installPlatform, type PickedFile } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { installVideo } from '../../platform/video';
import { FakeVideo } from '../../platform/video/fake';
import { renderScreen } from '../../../test/render_screen';
import {
  ChatFilePicker,
  ChatFilePickerSheet,
  _getFileIcon,
  WhatsAppMultiFilePreview,
} from './chat_file_picker';

// Jest hoists this call above the imports, so the device module is already replaced when the video
// module loads. The tests use the `FakeVideo` installed below instead.
jest.mock('../../platform/video/device', () => ({ createDeviceVideo: () => null }));

const MIB = 1024 * 1024;
let fp: FakePlatform;

// Each test gets a new platform, so the recorded picker requests start empty and a spy on one
// test's pickers cannot reach the next.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  installVideo(new FakeVideo());
  messages.clear();
});
// The message list is shared by the whole module graph, so it is also emptied after each test.
afterEach(() => messages.clear());

const bytes = (n: number) => new Uint8Array(n);

describe('the sheet', () => {
  // Each row pairs a tile's label, which is also part of its test ID, with the exact request its
  // picker must record. Only Camera has no `multiple` option, as it takes a single photo.
  it.each([
    ['Gallery', { kind: 'images', options: { multiple: true } }],
    ['Camera', { kind: 'camera' }],
    [
      'Document',
      {
        kind: 'files',
        options: { extensions: ['pdf', 'doc', 'docx', 'txt', 'xls', 'xlsx'], multiple: true },
      },
    ],
    ['Audio', { kind: 'files', options: { kind: 'audio', multiple: true } }],
    ['Video', { kind: 'files', options: { kind: 'video', multiple: true } }],
  ])('%s closes the sheet, then picks from its source', async (label, request) => {
    const onClose = jest.fn();
    const onPicked = jest.fn();
    fp.fakes.pickers.willPick({ name: 'a.bin' });
    renderScreen(<ChatFilePickerSheet visible onClose={onClose} onPicked={onPicked} />);
    // The async `act` waits until the pick, the size lookup and the handing on have settled, which
    // a plain press would not.
    await act(async () => fireEvent.press(screen.getByTestId(`chat-sheet-${label}`)));
    expect(onClose).toHaveBeenCalled();
    expect(fp.fakes.pickers.requests).toEqual([request]);
    expect(onPicked).toHaveBeenCalledWith([expect.objectContaining({ name: 'a.bin' })]);
  });

  it('a picker that fails closes the sheet and hands on nothing', async () => {
    // The rejection must be caught within the sheet; otherwise it would surface as an unhandled
    // promise, because the tile does not wait for the result.
    jest.spyOn(fp.fakes.pickers, 'pickImages').mockRejectedValue(new Error('no permission'));
    const onClose = jest.fn();
    const onPicked = jest.fn();
    renderScreen(<ChatFilePickerSheet visible onClose={onClose} onPicked={onPicked} />);
    await act(async () => fireEvent.press(screen.getByTestId('chat-sheet-Gallery')));
    expect(onClose).toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  // Nothing is queued with `willPick`, so the fake picker comes back without a file.
  it('a pick left without choosing hands on nothing', async () => {
    const onPicked = jest.fn();
    renderScreen(<ChatFilePickerSheet visible onClose={jest.fn()} onPicked={onPicked} />);
    await act(async () => fireEvent.press(screen.getByTestId('chat-sheet-Gallery')));
    expect(onPicked).not.toHaveBeenCalled();
  });

  // The expected 1500 is the length of the stored body, as the picker itself reports no size here.
  it('a pick without a reported size is handed on with its size on disk', async () => {
    fp.fakes.pickers.willPick({ name: 'plan.pdf', body: bytes(1500), sizeUnreported: true });
    expect(await ChatFilePicker.pickDocuments()).toEqual([
      expect.objectContaining({ name: 'plan.pdf', size: 1500 }),
    ]);
  });

  // The limit is inclusive: 2 MiB + 1 MiB is 3,145,728 bytes and passes, while one byte more
  // rejects both files. The last row repeats the rejection with sizes that are known only from the
  // files.
  it.each([
    ['exactly 3 MiB in two files passes', [2 * MIB, MIB], 2, []],
    [
      'one byte more hands on nothing',
      [2 * MIB, MIB + 1],
      0,
      ['Total file size cannot exceed 3 MB'],
    ],
    [
      'sizes the picker did not report are read from the files',
      [2 * MIB, MIB + 1],
      0,
      ['Total file size cannot exceed 3 MB'],
      true,
    ],
  ])('%s', async (_name, sizes, count, shown, sizeUnreported = false) => {
    fp.fakes.pickers.willPick(
      ...sizes.map((n, i) => ({ name: `f${i}.pdf`, body: bytes(n), sizeUnreported })),
    );
    expect(await ChatFilePicker.pickDocuments()).toHaveLength(count);
    // A pick within the limit must leave the message list empty, and a rejected one must add
    // exactly one message that stays for 4 seconds.
    expect(messages.items.map((m) => [m.message, m.durationMs])).toEqual(
      shown.map((m) => [m, 4000]),
    );
  });
});

/**
 * Builds a pick by hand, so a test can claim any size. The MIME type is null because the preview
 * goes by the name's extension.
 */
function file(name: string, size: number): PickedFile {
  return { path: `/fake/cache/picked/${name}`, name, size, mimeType: null };
}

/**
 * Writes one byte at each path so that the files exist in the fake storage; the sizes shown still
 * come from the `PickedFile` objects. The empty `act` at the end lets the display URIs resolve,
 * and without it the picture and video pages would not have their content yet.
 */
async function showPreview(files: PickedFile[]) {
  for (const f of files) await fp.fakes.files.writeBytes(f.path, bytes(1));
  const onSend = jest.fn();
  const onCancel = jest.fn();
  renderScreen(<WhatsAppMultiFilePreview files={files} onSend={onSend} onCancel={onCancel} />);
  await act(async () => {});
  return { onSend, onCancel };
}

describe('the preview', () => {
  it('one file: no counter, no dots, no arrows', async () => {
    await showPreview([file('a.txt', 10)]);
    expect(screen.getByText('Preview')).toBeTruthy();
    for (const id of ['preview-counter', 'preview-dots', 'preview-previous', 'preview-next']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The arrows follow the page at once when pressed, without any scroll event from the list. The
  // first page has no previous arrow and the last has no next one.
  it('three files: counter, dots and the arrows by page', async () => {
    await showPreview([file('a.txt', 1), file('b.txt', 1), file('c.txt', 1)]);
    const chrome = () => ({
      counter: screen.getByTestId('preview-counter').props.children,
      previous: screen.queryByTestId('preview-previous') !== null,
      next: screen.queryByTestId('preview-next') !== null,
    });
    expect(screen.getByTestId('preview-dots').children).toHaveLength(3);
    expect(chrome()).toEqual({ counter: '1/3', previous: false, next: true });
    fireEvent.press(screen.getByTestId('preview-next'));
    expect(chrome()).toEqual({ counter: '2/3', previous: true, next: true });
    fireEvent.press(screen.getByTestId('preview-next'));
    expect(chrome()).toEqual({ counter: '3/3', previous: true, next: false });
  });

  // The values sit on the edges of the units: 1023 is the last size in bytes, 1024 the first in
  // KB, and 1,572,864 is 1.5 × 1024 × 1024.
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_572_864, '1.5 MB'],
  ])('%i bytes read %s', async (size, text) => {
    await showPreview([file('notes.txt', size)]);
    expect(screen.getByText(`TXT • ${text}`)).toBeTruthy();
  });

  // `.heic` is not among the picture extensions, so the file goes to the fallback page instead of
  // an image view.
  it('a .heic photo gets the fallback page with the generic icon', async () => {
    await showPreview([file('IMG_1.heic', 2048)]);
    expect(screen.getByTestId('preview-fallback')).toBeTruthy();
    expect(
      screen.getByTestId('icon-insert-drive-file', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('HEIC • 2.0 KB')).toBeTruthy();
  });

  it('a picture fills its page at the pager’s height, fitted and centred', async () => {
    await showPreview([file('photo.jpg', 2048)]);
    const pager = screen.UNSAFE_getByType(FlatList);
    // Only the height is taken from this event. The page's width comes from the window, which is
    // 750 wide under the React Native Jest setup.
    fireEvent(pager, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 640 } },
    });
    const page = StyleSheet.flatten(screen.getByTestId('preview-page').props.style);
    expect(page).toMatchObject({ width: 750, height: 640 });
    const picture = screen.getByTestId('preview-image');
    expect(picture.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
    // The overlay sits over the page's bottom edge.
    const overlay = StyleSheet.flatten(screen.getByTestId('preview-info').props.style);
    expect(overlay).toMatchObject({ position: 'absolute', bottom: 0 });
  });

  it('a picture shows its name on one line, cut at the end', async () => {
    await showPreview([file('a_very_long_name_of_a_picture.jpg', 10)]);
    const name = screen.getByText('a_very_long_name_of_a_picture.jpg');
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // The length is what the player reports when it is ready, and until then the page shows the
  // fallback; the size comes from the file.
  it('a ready video shows its length and the size', async () => {
    await showPreview([file('clip.mp4', 2048)]);
    expect(screen.getByText('00:12 • 2.0 KB')).toBeTruthy();
  });

  // The upper-case `a.PDF` shows that case does not matter, and the bare `a` that a name without
  // an extension gets the generic icon.
  it.each([
    ['a.jpg', 'image'],
    ['a.mkv', 'videocam'],
    ['a.PDF', 'picture-as-pdf'],
    ['a.ogg', 'music-note'],
    ['a.docx', 'description'],
    ['a.xls', 'table-chart'],
    ['a.txt', 'text-snippet'],
    ['a', 'insert-drive-file'],
  ])('%s has the %s icon', (name, icon) => {
    expect(_getFileIcon(name)).toBe(icon);
  });

  // After the first press the send button is disabled and the back arrow is ignored, so the two
  // callbacks cannot both run for one preview. The next arrow goes too, although a second page
  // exists.
  it('sends once; from then on the back arrow does nothing', async () => {
    const { onSend, onCancel } = await showPreview([file('a.txt', 1), file('b.txt', 1)]);
    fireEvent.press(screen.getByTestId('preview-send'));
    fireEvent.press(screen.getByTestId('preview-send'));
    fireEvent.press(screen.getByTestId('preview-back'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('preview-sending')).toBeTruthy();
    expect(screen.queryByTestId('preview-next')).toBeNull();
  });

  it('the back arrow cancels', async () => {
    const { onSend, onCancel } = await showPreview([file('a.txt', 1)]);
    fireEvent.press(screen.getByTestId('preview-back'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });
});
