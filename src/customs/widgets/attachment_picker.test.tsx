/*
 * Drives the attachment picker through its buttons on a fake platform and checks three results:
 * what was asked of the platform's pickers, which lists were reported to the form, and what the
 * tiles and the total show. Each test starts with a new fake platform, an empty message store and
 * an empty record of reports. A pick has to be prepared on the fake before the buttons are
 * pressed, and the picker's queued work has to settle before anything is checked. The last test
 * concerns drawing order only: a message must appear above the open sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render_screen';
import { messages, showSnackbar } from '../../core/messages';
import { MessageHosts } from '../message_hosts';
import { installPlatform, type PickedFile } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import {
  AUDIO_PICK_EXTENSIONS,
  DOCUMENT_PICK_EXTENSIONS,
  MEDIA_EXTENSIONS,
  WhatsAppAttachmentPicker,
  thumbnailKindOf,
  tileName,
} from './attachment_picker';

const MIB = 1024 * 1024;

let fp: FakePlatform;
let reported: PickedFile[][];

// The message store is shared by the whole module, so it is cleared before and after each test;
// otherwise a message from one test could be counted in the next.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  messages.clear();
  reported = [];
});
afterEach(() => messages.clear());

/**
 * Each reported list is copied as it arrives, so the record shows what the form was given at that
 * moment.
 */
function show() {
  renderScreen(
    <WhatsAppAttachmentPicker maxSizeMB={10} onFilesSelected={(f) => reported.push([...f])} />,
  );
}

/**
 * An empty asynchronous act lets pending promises and the state updates they cause finish. Picking
 * and removing both read file sizes asynchronously, so their effects are not there right after a
 * press.
 */
const settle = () => act(async () => undefined);

async function pickVia(option: string, ...files: { name: string; bytes: number }[]) {
  // Must come before the presses, because the option asks the picker at once. The contents are
  // zeros; only the length matters to these tests.
  fp.fakes.pickers.willPick(...files.map((f) => ({ name: f.name, body: new Uint8Array(f.bytes) })));
  fireEvent.press(screen.getByTestId('attach-button'));
  fireEvent.press(screen.getByTestId(`attach-option-${option}`));
  await settle();
}

/**
 * Gives an empty list both when nothing was reported and when the last report was empty.
 */
const lastNames = () => (reported[reported.length - 1] ?? []).map((f) => f.name);

describe('WhatsAppAttachmentPicker', () => {
  it.each([
    ['Gallery', { kind: 'files', options: { extensions: MEDIA_EXTENSIONS, multiple: true } }],
    [
      'Document',
      { kind: 'files', options: { extensions: DOCUMENT_PICK_EXTENSIONS, multiple: true } },
    ],
    ['Audio', { kind: 'files', options: { extensions: AUDIO_PICK_EXTENSIONS, multiple: true } }],
    ['Camera', { kind: 'camera' }],
  ])('%s picks through its picker and adds the batch', async (option, request) => {
    show();
    await pickVia(option, { name: 'a.jpg', bytes: 10 });
    // Compares the full list of requests, so a second or a different picker call would fail as
    // well.
    expect(fp.fakes.pickers.requests).toEqual([request]);
    expect(lastNames()).toEqual(['a.jpg']);
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
  });

  it.each(['Location', 'Contact', 'Poll', 'Event'])('%s only closes the sheet', async (option) => {
    show();
    fireEvent.press(screen.getByTestId('attach-button'));
    expect(screen.getByText(option)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`attach-option-${option}`));
    await settle();
    // These options have no source behind them: no picker is asked and the form hears nothing.
    expect(fp.fakes.pickers.requests).toEqual([]);
    expect(reported).toEqual([]);
  });

  // 6 MiB are held, and the second batch brings 4 MiB and one byte. Its first file alone would
  // fit, at 8 MiB, but is not taken either.
  it('takes batches up to exactly 10 MiB in all; one byte more refuses the whole batch', async () => {
    show();
    await pickVia('Document', { name: 'plan.pdf', bytes: 6 * MIB });
    await pickVia(
      'Document',
      { name: 'a.pdf', bytes: 2 * MIB },
      { name: 'b.pdf', bytes: 2 * MIB + 1 },
    );
    expect(lastNames()).toEqual(['plan.pdf']);
    expect(messages.ofKind('bottom').map((m) => m.message)).toEqual([
      'Cannot add files. Total size must not exceed 10 MB.',
    ]);
    // The same names with one byte less reach exactly 10 MiB and are accepted, which also shows
    // that the refusal left the held list usable.
    await pickVia('Document', { name: 'a.pdf', bytes: 2 * MIB }, { name: 'b.pdf', bytes: 2 * MIB });
    expect(lastNames()).toEqual(['plan.pdf', 'a.pdf', 'b.pdf']);
    expect(screen.getByTestId('attachment-total').props.children).toBe('Total: 10.00 MB / 10 MB');
  });

  it('tiles show the cut name and the size; removing the last file hides strip and total', async () => {
    show();
    await pickVia(
      'Document',
      { name: 'abcdefghij.txt', bytes: 512 },
      { name: 'report.pdf', bytes: 2048 },
    );
    // "abcdefghij.txt" has 14 characters and is cut; "report.pdf" has exactly 10 and is not. The
    // total is 512 + 2048 = 2560 bytes, or 2.50 KB.
    expect(screen.getByText('abcdefghij...')).toBeTruthy();
    expect(screen.getByText('report.pdf')).toBeTruthy();
    expect(screen.getByText('512 B')).toBeTruthy();
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    expect(screen.getByTestId('thumb-file')).toBeTruthy();
    expect(screen.getByTestId('thumb-pdf')).toBeTruthy();
    expect(screen.getByTestId('attachment-total').props.children).toBe('Total: 2.50 KB / 10 MB');
    fireEvent.press(screen.getByTestId('attachment-remove-0'));
    await settle();
    expect(lastNames()).toEqual(['report.pdf']);
    // Index 0 again: after the first removal the remaining file has moved up to that position.
    fireEvent.press(screen.getByTestId('attachment-remove-0'));
    await settle();
    expect(lastNames()).toEqual([]);
    expect(screen.queryByTestId('attachment-total')).toBeNull();
    expect(screen.queryByTestId('attachment-tile-0')).toBeNull();
  });

  it('a held file the system cleared shows missing with 0 B and counts 0', async () => {
    show();
    await pickVia('Camera', { name: 'photo.jpg', bytes: 3 * MIB });
    const [[photo]] = reported;
    // The picture itself is its thumbnail.
    expect(screen.getByTestId('thumb-image').props.source).toEqual({
      uri: await fp.fakes.files.uriForDisplay(photo.path),
    });
    // Deletes the file behind the picker's back. The tile changes only with the next pick, when
    // the sizes of held files are read again.
    await fp.fakes.files.delete(photo.path);
    await pickVia('Document', { name: 'note.pdf', bytes: 1024 });
    expect(screen.getByText('Missing · 0 B')).toBeTruthy();
    expect(screen.getByTestId('attachment-total').props.children).toBe('Total: 1.00 KB / 10 MB');
    // It stays in the list, to be named as not attached when the form is sent.
    expect(lastNames()).toEqual(['photo.jpg', 'note.pdf']);
  });

  it.each([
    ['/x/photo.JPG', 'image'],
    ['/x/p.jpeg', 'image'],
    ['/x/p.png', 'image'],
    ['/x/p.gif', 'file'],
    ['/x/p.heic', 'file'],
    ['/x/clip.MOV', 'video'],
    ['/x/clip.mkv', 'file'],
    ['/x/song.wav', 'audio'],
    ['/x/voice.m4a', 'file'],
    ['/x/plan.pdf', 'pdf'],
  ])('%s has the %s thumbnail', (path, kind) => {
    // The letter case of the extension does not matter. Some types that can be picked, such as
    // heic and mkv, still get the general file icon.
    expect(thumbnailKindOf(path)).toBe(kind);
  });

  it('names of ten characters stand whole, longer ones are cut', () => {
    expect(tileName('/d/abcdefghij')).toBe('abcdefghij');
    expect(tileName('/d/abcdefghijk')).toBe('abcdefghij...');
  });

  it('a snack bar shown while the sheet is up draws in the sheet, above its backdrop', () => {
    renderScreen(
      <>
        <MessageHosts />
        <WhatsAppAttachmentPicker maxSizeMB={10} onFilesSelected={() => undefined} />
      </>,
    );
    fireEvent.press(screen.getByTestId('attach-button'));
    // The message is sent straight to the store, not through a simulated press, so act is needed
    // to apply the redraw it causes.
    act(() => showSnackbar('Validation Error', 'Please fill in every field'));
    expect(screen.getAllByTestId('titled-snackbar')).toHaveLength(1);
    // Where the sheet and the snack bar meet, the snack bar comes later: it is drawn over the sheet.
    const sheet = screen.getByTestId('attach-sheet');
    const snack = screen.getByTestId('titled-snackbar');
    // Climbs from the sheet to the nearest ancestor that also contains the snack bar, the point
    // where the two branches meet.
    let layer = sheet.parent!;
    while (!within(layer).queryByTestId('titled-snackbar')) layer = layer.parent!;
    // Text children are plain strings without props and would break the search below.
    const branches = layer.children.filter((c) => typeof c !== 'string');
    const holds = (id: string) =>
      branches.findIndex((c) => c.props.testID === id || within(c).queryByTestId(id) !== null);
    // If the snack bar were drawn by the page and not within the sheet's layer, the two would meet
    // only further up.
    expect(layer.type).not.toBe(screen.root.type);
    expect(holds('titled-snackbar')).toBeGreaterThan(holds('attach-sheet'));
    expect(within(layer).getByTestId('titled-snackbar')).toBe(snack);
    fireEvent.press(screen.getByTestId('attach-sheet-close'));
    // Closed, the sheet gives the message back to the page.
    expect(screen.getAllByTestId('titled-snackbar')).toHaveLength(1);
    act(() => messages.clear());
  });
});
