/*
 * Drives the PDF screen and the full-screen image gallery against a fake platform, so downloads,
 * temporary copies, saved files and messages can be observed in memory. A PDF test scripts the
 * answer for one address, renders, waits for the result and then reads the screen, the fake file
 * store or the message list. The fake platform has to be installed before rendering, because the
 * screen asks platform() for its PDF view while it renders. Messages and the navigator are shared
 * by the whole module, so they are reset between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FullScreenImageView } from './constants/full_screen_image_view';
import { messages } from './core/messages';
import { createRecordingNavigator, installNavigator } from './core/navigation';
import { PDFViewerScreen } from './pdf_viewer_screen';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { renderScreen } from '../test/render_screen';

const URL = 'https://cms.example.pk/Uploads/Documents/payment-plan.pdf';
/**
 * Begins with the %PDF signature. A body without it, such as '<html>' below, is refused as not
 * being a PDF.
 */
const PDF = '%PDF-1.4\n%%EOF';
let fp: FakePlatform;
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  messages.clear();
});
afterEach(() => {
  messages.clear();
  installNavigator(null);
});

/**
 * The colon and the spaces in this title matter to the save test, which expects "Payment Plan:
 * Phase 2" to become Payment_Plan_Phase_2 in the file name, with ": " giving a single underscore.
 */
function renderPdf() {
  return renderScreen(<PDFViewerScreen title="Payment Plan: Phase 2" pdfUrl={URL} />);
}

describe('PDFViewerScreen', () => {
  it('downloads the document into a temporary copy, shows it, and deletes the copy on close', async () => {
    fp.fakes.files.respond(URL, { status: 200, contentType: 'application/pdf', body: PDF });
    const view = renderPdf();
    // Checked straight after the render, before the scripted answer has been processed. Any wait
    // before this line could let the PDF replace the spinner.
    expect(screen.getByText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    const docs = fp.fakes.files.documentsDirectory();
    expect(await fp.fakes.files.list(docs)).toEqual([expect.stringMatching(/^temp_\d+\.pdf$/)]);
    view.unmount();
    // Unmounting does not wait for the deletion, so the directory is polled until it is empty.
    await waitFor(async () => expect(await fp.fakes.files.list(docs)).toEqual([]));
  });

  // The 404 pattern is anchored at both ends and so fixes the whole text, including the "Error: "
  // that the screen puts in front. The other two match just a part of the message.
  it.each<[string, { status: number; body?: string }, RegExp]>([
    ['404', { status: 404 }, /^Error: Exception: HTTP 404: Failed to download PDF$/],
    ['an empty body', { status: 200, body: '' }, /Downloaded PDF is empty/],
    ['a body that is not a PDF', { status: 200, body: '<html>' }, /Downloaded file is not a PDF/],
  ])('after %s shows the error and "Retry", which loads again', async (_name, answer, text) => {
    fp.fakes.files.respond(URL, answer);
    renderPdf();
    await waitFor(() => expect(screen.getByText('Failed to load PDF')).toBeTruthy());
    expect(screen.getByTestId('pdf-error').props.children).toMatch(text);
    // Replaces the failing answer for the same address, so the first load fails and the retry
    // succeeds.
    fp.fakes.files.respond(URL, { status: 200, body: PDF });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
  });

  it('saves to Downloads; a second save of the same title gets a suffix', async () => {
    fp.fakes.files.respond(URL, { status: 200, contentType: 'application/pdf', body: PDF });
    renderPdf();
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(messages.items[0]).toMatchObject({
      kind: 'top',
      message:
        'PDF downloaded successfully!\nPath: /storage/emulated/0/Download/Payment_Plan_Phase_2.pdf',
      icon: 'check-circle',
      durationMs: 5000,
    });
    // Pressed after the first message has arrived, since the button is disabled while a save is
    // running. Payment_Plan_Phase_2.pdf now exists, so this save must pick a name with digits
    // added and report it.
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() => expect(messages.items).toHaveLength(2));
    expect(messages.items[1].message).toMatch(
      /^File already existed, downloaded as: Payment_Plan_Phase_2_\d+\.pdf\nPath: /,
    );
  });

  it.each<[string, { status: number; contentType?: string; body?: string }]>([
    ['HTTP 500', { status: 500 }],
    ['a page that is not a PDF', { status: 200, contentType: 'text/html', body: '<html>' }],
  ])('a save answered with %s says "Download failed"', async (_name, answer) => {
    fp.fakes.files.respond(URL, { status: 200, body: PDF });
    renderPdf();
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    // The answer changes once the PDF is on screen, so the failure hits the save alone. This works
    // because saving fetches the address again instead of copying the file being shown.
    fp.fakes.files.respond(URL, answer);
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(messages.items[0]).toMatchObject({
      message: 'Download failed',
      icon: 'error',
      durationMs: 3000,
    });
    expect(fp.fakes.files.savedToDownloads).toEqual([]);
  });

  it('a retry keeps the error on screen until it ends; a second tap starts no second load', async () => {
    const files = fp.fakes.files;
    files.respond(URL, { status: 404 });
    renderPdf();
    await waitFor(() => expect(screen.getByText('Failed to load PDF')).toBeTruthy());
    // The failed copy is gone at once, not only when the screen closes.
    expect(await files.list(files.documentsDirectory())).toEqual([]);

    let release = () => {};
    // The promise callback runs synchronously, so release already holds the real resolver when the
    // next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, and bound so that it still runs with files as its
    // this.
    const download = files.download.bind(files);
    // Holds one download, the retry, until release() is called. Later calls go straight to the
    // fake again.
    jest.spyOn(files, 'download').mockImplementationOnce(async (...a) => {
      await held;
      return download(...a);
    });
    files.respond(URL, { status: 200, body: PDF });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    expect(screen.getByTestId('pdf-error')).toBeTruthy();
    // A retry must not turn on the first-load state, because that branch would replace the error
    // text with the spinner page.
    expect(screen.queryByText('Loading')).toBeNull();
    fireEvent.press(screen.getByTestId('button-Retry'));
    // The held retry has not reached the fake's own download yet, so the count is still 1, from
    // the 404 load. After the release it is 2; a third entry would mean the second tap had started
    // a load.
    expect(files.downloads).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    expect(files.downloads).toHaveLength(2);
  });
});

describe('FullScreenImageView', () => {
  // The names count from 1 while the list counts from 0, so urls[2] is event-3.png and matches the
  // title 3 / 5.
  const urls = [1, 2, 3, 4, 5].map((i) => `https://cms.example.pk/Uploads/Events/event-${i}.png`);

  it('opened at index 2 of five is titled 3 / 5; a downward fling closes it', () => {
    const nav = createRecordingNavigator(['MainWrapper', 'FullScreenImageView']);
    installNavigator(nav);
    renderScreen(<FullScreenImageView imageUrls={urls} startIndex={2} />);
    expect(screen.getByText('3 / 5')).toBeTruthy();
    act(() => fp.fakes.imageZoom.swipeDown(urls[2]));
    expect(nav.calls).toEqual([{ action: 'back' }]);
  });

  it('an empty list is titled 0 / 0 and says there is nothing to show', () => {
    renderScreen(<FullScreenImageView imageUrls={[]} />);
    // Index plus one would give 1 / 0 here, so the empty list needs its own case.
    expect(screen.getByTestId('gallery-title').props.children).toBe('0 / 0');
    expect(screen.getByText('No pictures to show')).toBeTruthy();
  });
});
