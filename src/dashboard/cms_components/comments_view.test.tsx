// The comment thread over a ticket controller in a given state and the platform fakes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { TicketController } from '../../controllers/ticket_controller';
import { setLogSilent } from '../../core/log';
import { messages } from '../../core/messages';
import { CommentsModel } from '../../models/comments_model';
import { TicketModel } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FakeVideo } from '../../platform/video/fake';
import { installVideo } from '../../platform/video';
import { afterListBatch, renderScreen } from '../../../test/render_screen';
import { attachmentLookOf, CommentsView, documentIconOf, _normalizeId } from './comments_view';

// The device's player is never made here: the fake is installed before each test.
jest.mock('../../platform/video/device', () => ({ createDeviceVideo: () => null }));

/**
 * The host that relative media paths are expected to resolve to. The fakes look answers up by full
 * URL, so a path such as /Uploads/x.pdf must come out under exactly this prefix for a prepared
 * answer to be found.
 */
const HOST = 'http://127.0.0.1:8787';
/**
 * Months count from zero, so this is noon on 20 December 2026. The default comment of 09:05 that
 * day therefore gets a bare clock label.
 */
const NOW = new Date(2026, 11, 20, 12, 0);

let fp: FakePlatform;
let fakeVideo: FakeVideo;

// Fresh fakes for each test, because they record downloads, opened files, thumbnail requests and
// back listeners that the tests count. The message store is shared by the whole module and has to
// be emptied by hand.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  fakeVideo = new FakeVideo();
  installVideo(fakeVideo);
  messages.clear();
});
afterEach(() => messages.clear());

/**
 * Shared by the tests and left unchanged; the one that needs another description takes a copy.
 */
const ticket = new TicketModel({
  brn_code: 'P01',
  Id: '1010',
  Title: 'CLN',
  Description: 'Garbage not collected',
  TicketPriority: 'Low',
  Status: 'Done',
  CreatedAt: NOW,
  UserId: '35202-1234567-1',
});

/**
 * Builds the model through its JSON reader, so the field names here are those of a service row.
 * The given fields are spread last and win over the defaults. The default author is the id that
 * show() stores, which makes an unmodified comment the user's own.
 */
function comment(fields: Record<string, unknown>): CommentsModel {
  return CommentsModel.fromJson({
    Id: 1,
    TicketId: '1010',
    UserId: 'staff02',
    Text: 'hello',
    CommentType: 'Text',
    CreatedAt: '2026-12-20T09:05:00',
    Username: 'Nadia',
    ...fields,
  });
}

/**
 * A real controller, so the view reacts to its observable fields, with the three calls the view
 * makes replaced by stubs. The load stub leaves the comments alone, so the list put in here is
 * what the thread shows.
 */
function controllerWith(comments: CommentsModel[]) {
  const c = new TicketController();
  runInAction(() => (c.comments = comments));
  const load = jest.spyOn(c, 'loadComments').mockResolvedValue(undefined);
  const addText = jest.spyOn(c, 'addComment').mockResolvedValue(true);
  const addFile = jest.spyOn(c, 'addCommentWithFile').mockResolvedValue(true);
  return { c, load, addText, addFile };
}

/**
 * Renders the thread for a signed-in user, or for none when the id is null. The id has to be
 * stored before rendering, since the view reads it on mount. The empty act lets that read and the
 * first load settle before the test looks at the screen.
 */
async function show(comments: CommentsModel[], userId: string | null = 'staff02') {
  if (userId !== null) await fp.secureStore.setItem('user_id', userId);
  const ctl = controllerWith(comments);
  const view = renderScreen(<CommentsView ticket={ticket} controller={ctl.c} now={() => NOW} />);
  await act(async () => {});
  return { ...ctl, view };
}

/**
 * Texts of the snack bars shown so far, oldest first, leaving out messages of other kinds.
 */
const bottomTexts = () => messages.items.filter((m) => m.kind === 'bottom').map((m) => m.message);

describe('whose comment', () => {
  // Columns are the comment's author, the stored id and whether the bubble is the user's own. An
  // empty author with nothing stored counts as own, since both sides normalise to the empty
  // string; with an id stored the two differ.
  it.each([
    ['AB-12', ' AB-12 ', 'ab12', true],
    ['ab12 stored, dashes in the comment', 'ab12', ' AB-12 ', true],
    ['identity number with and without dashes', '35202-1234567-1', '3520212345671', true],
    ['another user', 'staff02', 'staff01', false],
    ['empty UserId, nothing stored', '', null, true],
    ['empty UserId, an id stored', '', 'staff01', false],
  ])('%s', async (_name, commentUser, stored, own) => {
    await show([comment({ UserId: commentUser })], stored);
    // There is one comment, so finding one bubble on the expected side also tells that it is not
    // on the other.
    expect(screen.queryAllByTestId(own ? 'comment-own' : 'comment-other')).toHaveLength(1);
  });

  it('normalises to lower-case letters and digits', () => {
    // The underscore, dash, dot and outer spaces all go: "  Ab_C-1.2 " leaves "abc12".
    expect(_normalizeId('  Ab_C-1.2 ')).toBe('abc12');
  });
});

describe('bubble content', () => {
  // Columns are the overriding fields, the text that must be visible and the test id of the
  // attachment. A null text means the comment's words must stay out of the bubble; a null
  // attachment means nothing is checked there.
  it.each([
    ['a text comment shows its text', { CommentType: 'TEXT', Text: 'Done now' }, 'Done now', null],
    [
      'a file comment hides its text',
      { CommentType: 'comments', Text: 'File attachment', MediaPath: 'a/b/report.rtf' },
      null,
      'comment-document',
    ],
    [
      'a voice note with a .pdf path plays',
      { CommentType: 'voice', MediaPath: '/Uploads/x.pdf' },
      null,
      'voice-player',
    ],
    [
      'a .JPG path is a picture',
      { CommentType: 'comments', MediaPath: '/Uploads/P.JPG' },
      null,
      'comment-image',
    ],
    [
      'a .amr path is a plain file',
      { CommentType: 'comments', MediaPath: '/Uploads/notes.amr' },
      null,
      'comment-file',
    ],
    [
      'a foreign host is unavailable',
      { CommentType: 'comments', MediaPath: 'https://evil.example/a.pdf' },
      null,
      'attachment-unavailable',
    ],
  ])('%s', async (_name, fields, text, attachment) => {
    // The fallback text comes before the row's fields, so a row with its own Text replaces it.
    await show([comment({ Text: 'hidden', ...fields })]);
    const bubble = screen.getByTestId('comment-own');
    if (text) expect(within(bubble).getByText(text)).toBeTruthy();
    else expect(within(bubble).queryByText('hidden')).toBeNull();
    if (attachment) expect(within(bubble).getByTestId(attachment)).toBeTruthy();
  });

  // The first row has a document's extension but the voice type, which is tested first. The last
  // has no extension and falls through to the plain file look.
  it.each([
    ['voice', 'a.pdf', 'voice'],
    ['comments', 'a.WEBM', 'video'],
    ['comments', 'a.flac', 'audio'],
    ['comments', 'a.csv', 'document'],
    ['comments', 'scan_000123', 'file'],
  ])('type %s with path %s looks like %s', (type, path, look) => {
    expect(attachmentLookOf(type, path)).toBe(look);
  });

  // The rtf row shows the two classifications differ: such a path has the document look, yet its
  // icon is the generic one.
  it.each([
    ['report.pdf', 'picture-as-pdf'],
    ['a.DOCX', 'description'],
    ['m.csv', 'table-chart'],
    ['s.pptx', 'slideshow'],
    ['n.txt', 'text-snippet'],
    ['report.rtf', 'insert-drive-file'],
  ])('%s gets the %s icon', (name, icon) => {
    expect(documentIconOf(name).icon).toBe(icon);
  });

  it('names the author, or "User " and the id; own bubbles never say "You"', async () => {
    // The first comment belongs to someone else and has no name, so its id is used. The second has
    // the stored id and is the one own bubble, which still carries the author's name.
    await show([comment({ Username: null, UserId: 'staff09' }), comment({ Username: 'Nadia' })]);
    expect(screen.getByText('User staff09')).toBeTruthy();
    expect(within(screen.getByTestId('comment-own')).getByText('Nadia')).toBeTruthy();
    expect(screen.queryByText('You')).toBeNull();
  });

  it('a document shows its own name from a Windows path and its extension chip', async () => {
    // The backslashes must count as separators, otherwise the whole path would appear as the name.
    // The chip is what follows the last dot, in capitals.
    await show([comment({ CommentType: 'comments', MediaPath: 'Uploads\\Tickets\\report.rtf' })]);
    expect(screen.getByText('report.rtf')).toBeTruthy();
    expect(screen.getByText('RTF')).toBeTruthy();
  });
});

describe('long words', () => {
  it('a long unbroken description and comment break inside their bubbles', async () => {
    // A thousand letters without a space give the layout no natural place to wrap. The word is
    // used in the description, the comment text and the author name, as each has a style of its
    // own.
    const word = 'x'.repeat(1000);
    const c = new TicketController();
    const longTicket = ticket.copyWith({ Description: word });
    runInAction(() => (c.comments = [comment({ Text: `see ${word}y`, Username: `N${word}` })]));
    jest.spyOn(c, 'loadComments').mockResolvedValue(undefined);
    renderScreen(<CommentsView ticket={longTicket} controller={c} now={() => NOW} />);
    await act(async () => {});
    for (const text of [word, `see ${word}y`, `N${word}`]) {
      // No layout is computed here, so the test checks the wrapping style itself, flattened
      // because a style may be an array.
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        wordBreak: 'break-word',
      });
    }
  });
});

describe('time labels at a fixed clock', () => {
  // The clock stands at noon on 20 December 2026. The last row is in another year and shows day
  // before month, both without a leading zero.
  it.each([
    ['2026-12-20T09:05:00', '09:05'],
    ['2026-12-19T23:59:00', 'Yesterday at 23:59'],
    ['2025-03-05T07:30:00', '5/3/2025 at 07:30'],
  ])('%s reads %s', async (at, label) => {
    await show([comment({ CreatedAt: at })]);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the items', () => {
  // The later comment is placed first on purpose: had the view sorted by time or by id, the
  // expected order would come out reversed.
  it('the description comes first, then the comments unsorted; alone without comments', async () => {
    const { view, load } = await show([
      comment({ Id: 2, Text: 'second', CreatedAt: '2026-12-20T10:00:00' }),
      comment({ Id: 1, Text: 'first', CreatedAt: '2026-12-20T08:00:00' }),
    ]);
    expect(load).toHaveBeenCalledWith('1010');
    const shown = screen
      .getAllByText(/Garbage not collected|second|first/)
      .map((n) => n.props.children);
    // The matches come back in tree order, so this compares the order on screen and not just the
    // presence of the texts.
    expect(shown).toEqual(['Garbage not collected', 'second', 'first']);
    // The first thread must go before the second is rendered, or the queries below could still
    // meet its bubbles.
    view.unmount();
    await show([]);
    expect(screen.getByTestId('ticket-description')).toBeTruthy();
    expect(screen.queryAllByTestId(/comment-(own|other)/)).toHaveLength(0);
  });

  it('only a spinner while the comments load', async () => {
    const { c } = await show([comment({})]);
    // Flipping the observable after the list is drawn shows that the view follows the controller,
    // and that the description goes away along with the comments.
    act(() => runInAction(() => (c.isCommentsLoading = true)));
    expect(screen.getByTestId('wave-spinner')).toBeTruthy();
    expect(screen.queryByTestId('ticket-description')).toBeNull();
  });
});

describe('opening a file', () => {
  const pdf = `${HOST}/Uploads/Tickets/report.pdf`;

  // The server calls the file report.pdf, but the name handed on is made of digits with the
  // extension kept. The type expected is the one in the prepared answer.
  it('downloads it under a name of its own and hands it on with its type', async () => {
    fp.fakes.files.respond(pdf, { body: '%PDF', contentType: 'application/pdf' });
    await show([comment({ CommentType: 'comments', MediaPath: '/Uploads/Tickets/report.pdf' })]);
    await act(async () => fireEvent.press(screen.getByTestId('comment-document')));
    expect(fp.fakes.files.openedInOtherApp).toEqual([
      { path: expect.stringMatching(/\/\d+\.pdf$/), mimeType: 'application/pdf' },
    ]);
    expect(screen.queryByTestId('opening-file')).toBeNull();
  });

  // The two rows fail at different stages. A 404 fails the download and gets the "Error:" prefix;
  // in the second row the download succeeds and handing the file on fails, which has its own
  // wording.
  it.each([
    [
      'an error answer',
      { status: 404 },
      null,
      /^Error: 404 The page you're looking for can't be found\.$/,
    ],
    ['no app takes it', { body: '%PDF' }, new Error('No app'), /^Cannot open file: No app$/],
  ])('%s shows a red snack bar', async (_name, answer, openError, text) => {
    fp.fakes.files.respond(pdf, answer);
    // Null in the first row, so the fake has no opening error of its own to report there.
    fp.fakes.files.openError = openError;
    await show([comment({ CommentType: 'comments', MediaPath: '/Uploads/Tickets/report.pdf' })]);
    await act(async () => fireEvent.press(screen.getByTestId('comment-document')));
    expect(bottomTexts()).toEqual([expect.stringMatching(text)]);
    expect(messages.items[0].color).toBe('rgb(244, 67, 54)');
  });

  // Two separate routes lead to the same cancel: a listener on the back control and the modal's
  // own close request. The entries are functions because the platform fake does not exist yet when
  // this table is built; it is read when the test runs.
  it.each<[string, () => void]>([
    ['the back control', () => fp.fakes.backButton.press()],
    [
      'the modal’s close request (Android’s Back)',
      () =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((m) => m.props.visible)!
          .props.onRequestClose(),
    ],
  ])('%s cancels the download, closes the spinner and leaves no file', async (_n, back) => {
    // The answer stops after four bytes and never completes, which keeps the download open and
    // leaves a partial file in the cache.
    fp.fakes.files.respond(pdf, { stall: true, body: '%PDF-1.7 ...', cutAfterBytes: 4 });
    await show([comment({ CommentType: 'comments', MediaPath: '/Uploads/Tickets/report.pdf' })]);
    await act(async () => fireEvent.press(screen.getByTestId('comment-document')));
    const pdfs = async () =>
      (await fp.fakes.files.list('/fake/cache')).filter((n) => /pdf/.test(n));
    expect(screen.getByTestId('opening-file')).toBeTruthy();
    // Proves that the partial file existed before the cancel; without this the empty list expected
    // afterwards could pass for a download that wrote nothing.
    expect(await pdfs()).toHaveLength(1);
    await act(async () => back());
    expect(screen.queryByTestId('opening-file')).toBeNull();
    expect(await pdfs()).toEqual([]);
    expect(fp.fakes.files.openedInOtherApp).toEqual([]);
    // A cancel is the user's own choice, so it must end without an error message.
    expect(bottomTexts()).toEqual([]);
    // The spinner's listener went with it: the next press is the page's again.
    expect(fp.fakes.backButton.listeners.size).toBe(0);
  });

  it('a file on a foreign host is never fetched and is named once on the console', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The refusal line has to reach the console to be counted, so logging is switched on for this
    // test and put back in the finally block even if an expectation fails.
    setLogSilent(false);
    try {
      const { c } = await show([
        comment({ CommentType: 'voice', MediaPath: 'http://evil.example:8787/v.m4a' }),
      ]);
      // A new array with the same comments forces a redraw. The address must not be resolved again
      // by it, or the refusal would be logged a second time.
      act(() => runInAction(() => (c.comments = [...c.comments])));
      expect(screen.getByTestId('attachment-unavailable')).toBeTruthy();
      expect(fp.fakes.files.downloads).toEqual([]);
      expect(lines.mock.calls.filter((l) => String(l[0]).includes('Refused'))).toHaveLength(1);
    } finally {
      setLogSilent(process.env.TEST_LOGS !== '1');
      lines.mockRestore();
    }
  });
});

describe('video thumbnails', () => {
  // The resolved address, which is what the thumbnail maker is asked for; the comment below
  // carries the relative path.
  const clip = `${HOST}/Uploads/Tickets/clip.mp4`;
  const videoComment = comment({ CommentType: 'comments', MediaPath: '/Uploads/Tickets/clip.mp4' });

  it('are made when shown and on pull, not on every redraw; none gives the fallback', async () => {
    const { c } = await show([videoComment]);
    // Time zero asks for the first frame. The fake has no thumbnail prepared for this clip, so the
    // tile ends on its fallback.
    expect(fakeVideo.thumbnailRequests).toEqual([
      { uri: clip, options: { timeMs: 0, quality: 50 } },
    ]);
    expect(screen.getByTestId('video-fallback')).toBeTruthy();
    act(() => runInAction(() => (c.comments = [...c.comments])));
    await act(async () => {});
    // Still one request after the redraw, as neither the address nor the pull counter has changed.
    expect(fakeVideo.thumbnailRequests).toHaveLength(1);
    const list = screen.getByTestId('comments-list');
    // Calls the handler on the list's refresh control directly, in place of a pull gesture. This
    // raises the pull counter and so asks for a second thumbnail.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fakeVideo.thumbnailRequests).toHaveLength(2);
    await afterListBatch();
  });

  it('a made thumbnail is shown; a failing one gives the fallback', async () => {
    await fp.fakes.files.writeText('/tmp/thumb.jpg', 'jpg');
    fakeVideo.thumbnails.set(clip, '/tmp/thumb.jpg');
    const { view } = await show([videoComment]);
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
    view.unmount();
    // An Error in place of a path makes the request fail. The tile must end on the same fallback
    // as when no thumbnail is made.
    fakeVideo.thumbnails.set(clip, new Error('no frame'));
    await show([videoComment]);
    expect(screen.getByTestId('video-fallback')).toBeTruthy();
  });
});

describe('sending', () => {
  it('a failed text goes back into the empty field; a stored one reloads the thread', async () => {
    const { addText, load } = await show([]);
    // Holds for one call, so the first send fails and the second falls back to the stub's usual
    // success.
    addText.mockResolvedValueOnce(false);
    const field = screen.getByTestId('composer-text');
    fireEvent.changeText(field, '  water again  ');
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(addText).toHaveBeenCalledWith('water again', '1010');
    // What returns to the field is the trimmed text, not the text with its outer spaces as typed.
    expect(screen.getByTestId('composer-text').props.value).toBe('water again');
    // Forgets the load made on mount, so that the single call counted below is the reload after
    // the successful send.
    load.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(screen.getByTestId('composer-text').props.value).toBe('');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed text leaves newly typed text alone', async () => {
    const { addText } = await show([]);
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the send open until the test calls answer. A promise runs its executor at once, so
    // answer is already the real resolver when the button is pressed.
    addText.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.changeText(screen.getByTestId('composer-text'), 'first');
    fireEvent.press(screen.getByTestId('composer-send'));
    fireEvent.changeText(screen.getByTestId('composer-text'), 'second');
    // The failure arrives when the field already holds "second". Putting "first" back now would
    // wipe out what the user has typed since.
    await act(async () => answer(false));
    expect(screen.getByTestId('composer-text').props.value).toBe('second');
  });

  it('two picked files give two pending bubbles that end on their own', async () => {
    // The picked files go out on a timer, so the clock is taken over before anything is rendered.
    jest.useFakeTimers();
    try {
      const { addFile } = await show([]);
      const ends: ((ok: boolean) => void)[] = [];
      const progress: ((sent: number, total: number) => void)[] = [];
      // Leaves both uploads open and keeps their resolvers and progress callbacks in call order,
      // so index 0 is a.pdf and index 1 is b.png.
      addFile.mockImplementation(
        (args) =>
          new Promise((resolve) => {
            ends.push(resolve);
            progress.push(args.onProgress!);
          }),
      );
      fp.fakes.pickers.willPick({ name: 'a.pdf' }, { name: 'b.png' });
      fireEvent.press(screen.getByTestId('composer-attach'));
      await act(async () => fireEvent.press(screen.getByTestId('chat-sheet-Document')));
      await act(async () => fireEvent.press(screen.getByTestId('preview-send')));
      // One file every 100 ms.
      await act(async () => jest.advanceTimersByTime(100));
      // A second act of its own, so the promise steps started by the first file can run before the
      // clock moves on to the next.
      await act(async () => jest.advanceTimersByTime(100));
      expect(addFile.mock.calls.map(([a]) => [a.commentType, a.file.name, a.ticketId])).toEqual([
        ['comments', 'a.pdf', '1010'],
        ['comments', 'b.png', '1010'],
      ]);
      expect(screen.getAllByTestId('pending-bubble')).toHaveLength(2);
      expect(screen.getAllByText('Uploading 0%')).toHaveLength(2);
      expect(screen.getByText('a.pdf')).toBeTruthy();
      // One of four bytes on the second upload gives 25%. The progress belongs to that bubble
      // alone.
      act(() => progress[1](1, 4));
      expect(screen.getByText('Uploading 25%')).toBeTruthy();
      // The first upload fails while the second is still running: one bubble goes, the other
      // stays, and one message appears.
      await act(async () => ends[0](false));
      expect(screen.getAllByTestId('pending-bubble')).toHaveLength(1);
      expect(bottomTexts()).toEqual(['Failed to send attachment']);
      await act(async () => ends[1](true));
      expect(screen.queryAllByTestId('pending-bubble')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a voice send that throws shows the error and removes its bubble', async () => {
    const { addFile } = await show([]);
    // A rejected send takes another path than one answering false, so the message is "Error: boom"
    // and not "Failed to send voice message".
    addFile.mockRejectedValueOnce(new Error('boom'));
    // Press and long press together start the recording; the release below ends it and hands the
    // recorded file to the thread.
    await act(async () => {
      fireEvent(screen.getByTestId('composer-mic'), 'pressIn');
      fireEvent(screen.getByTestId('composer-mic'), 'longPress');
    });
    await act(async () => fireEvent(screen.getByTestId('composer-mic'), 'pressOut'));
    expect(addFile.mock.calls[0][0].commentType).toBe('voice');
    expect(bottomTexts()).toEqual(['Error: boom']);
    expect(screen.queryAllByTestId('pending-bubble')).toHaveLength(0);
  });
});
