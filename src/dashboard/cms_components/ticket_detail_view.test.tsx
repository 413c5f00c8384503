/*
 * Mounts the ticket screen on a fake platform, a recording navigator and a fresh controller, then
 * checks what it shows and where it leads. The stored role goes into the fake secure store before
 * rendering, since the screen reads it on mount. Rendering and waiting are separate steps:
 * assertions placed between them see the screen before its promises have settled. Navigation is
 * judged by the recorded calls, attachments by the fake file store's downloads and openings. The
 * pure text helpers are also called directly with small tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/render_screen';
import { TicketController } from '../../controllers/ticket_controller';
import { resetConfig, setConfig } from '../../core/config';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator, navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { TicketModel, type TicketFields, ticketRouteData } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { installMap } from '../../platform/map';
import { FakeMap } from '../../platform/map/fake';
import { installVideo } from '../../platform/video';
import { FakeVideo } from '../../platform/video/fake';
import { attachmentsCacheName } from './attachments_cache';
import { TicketDetailView, _formatDate, paddedTicketId } from './ticket_detail_view';

// A focus effect becomes a plain effect here: it runs after mount and again whenever the
// callback's identity changes, cleaning up the earlier run first. The screen can thus be rendered
// without a navigator deciding focus.
jest.mock('@react-navigation/native', () => {
  // Jest hoists mock factories above the imports, so the factory fetches React itself instead of
  // using the imported name.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
// The thread is its own screen's test; here only what the tab is given matters.
jest.mock('./comments_view', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    // The stub writes the ticket's Id into its text, which lets the tabs test prove that the right
    // ticket was passed on.
    CommentsView: ({ ticket }: { ticket: TicketModel }) => (
      <RNText testID="comments-view">{`thread of ${ticket.Id}`}</RNText>
    ),
  };
});

const HOST = 'http://cms.test';

/**
 * The defaults make a done ticket with no attachments, no coordinates and no SOS wording, so a
 * resident sees the Feedback card and no banner. The overrides are spread last and win. The month
 * is zero-based: 2 is March, hence "07/03/2025" in the expectations.
 */
function ticket(fields: Partial<TicketFields> = {}): TicketModel {
  return new TicketModel({
    brn_code: 'ZYQ001',
    Id: '1010',
    Title: 'CLN',
    Description: 'Street sweeping skipped on Street 4, Block C.',
    TicketPriority: 'Medium',
    Status: 'Done',
    CreatedAt: new Date(2025, 2, 7, 13, 40),
    UserId: '35202-1234567-1',
    UserName: 'Ayesha Khan',
    ...fields,
  });
}

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let controller: TicketController;

beforeAll(() => setConfig({ cmsBaseUrl: HOST, customerBaseUrl: HOST }));
afterAll(resetConfig);
// Everything the screen reaches through a global is rebuilt for each test, so a stored role, a
// read error or a recorded call cannot leak into the next one. The controller is kept in a
// variable because some tests replace its tickets or spy on its repository and expect the rendered
// screen to follow.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  installVideo(new FakeVideo());
  installMap(new FakeMap());
  registry.reset();
  controller = registry.put(TicketController, () => new TicketController());
  nav = createRecordingNavigator(['/clintDashboard', '/tickets', '/tickets/:id']);
  installNavigator(nav);
  messages.clear();
});
afterEach(() => {
  installNavigator(null);
  registry.reset();
  messages.clear();
});

/**
 * Passing null as the role leaves "user_type" unwritten, which exercises the fallback for a
 * missing value. The write is awaited before rendering because the reads start on mount. Nothing
 * is awaited after rendering, so a caller can still check the state before the role arrives.
 */
async function show(t: TicketModel, role: string | null = 'Client') {
  if (role !== null) await fp.secureStore.setItem('user_type', role);
  renderScreen(<TicketDetailView ticket={t} />);
}

/**
 * The empty async act lets pending promise callbacks run and applies the state updates they cause.
 * Without it the role would still be unread when the next assertion runs.
 */
const settle = () => act(async () => undefined);

describe('texts of the details card', () => {
  // Padding adds zeros up to five characters and never cuts: "7" gains four, while the six
  // characters of "123456" stay as they are.
  it.each([
    ['7', '00007'],
    ['123456', '123456'],
    ['00042', '00042'],
  ])('the id %p shows as %p', (id, shown) => expect(paddedTicketId(id)).toBe(shown));

  // The cases sit on the edges of the 12-hour clock: hour 0 and hour 12 both print as 12, told
  // apart by am and pm, and hour 13 becomes 01.
  it.each([
    [new Date(2025, 2, 7, 0, 5), '07/03/2025 12:05 am'],
    [new Date(2025, 2, 7, 13, 40), '07/03/2025 01:40 pm'],
    [new Date(2025, 11, 31, 12, 0), '31/12/2025 12:00 pm'],
  ])('%p is written %p', (date, text) => expect(_formatDate(date)).toBe(text));

  it('a description of one long word (a pasted link) breaks inside its row', async () => {
    const link = `https://example.pk/${'x'.repeat(1000)}`;
    await show(ticket({ Description: link }));
    await settle();
    const value = screen.getByTestId('detail-Description');
    // The text must stay exactly the link: wrapping comes from the style, not from characters
    // inserted into the value, which would spoil a copied address.
    expect(value.props.children).toBe(link);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({
      flex: 1,
      wordBreak: 'break-word',
    });
  });

  it('shows the five rows, "N/A" for a missing name and the placeholder without files', async () => {
    // The attachment list is not empty but its one entry is blank. The tab trims and drops it, so
    // the placeholder must appear as it would for no list at all.
    await show(ticket({ Id: '7', UserName: '', AttachmentPath: ['  '] }));
    await settle();
    expect(screen.getByText('Ticket Details')).toBeTruthy();
    expect(screen.getByText('TICKET DETAILS')).toBeTruthy();
    expect(screen.getByTestId('detail-Name').props.children).toBe('N/A');
    expect(screen.getByTestId('detail-Ticket Id').props.children).toBe('00007');
    expect(screen.getByTestId('detail-Status').props.children).toBe('Done');
    expect(screen.getByTestId('detail-Date & Time').props.children).toBe('07/03/2025 01:40 pm');
    expect(screen.getByText('Attachments')).toBeTruthy();
    expect(screen.getByText('No attachments available')).toBeTruthy();
  });
});

describe('the ticket shown', () => {
  it("is the controller's copy once it has one: a change made elsewhere shows at once", async () => {
    const opened = ticket({ Status: 'Open' });
    // The controller starts with a different Id, so the lookup finds nothing and the screen falls
    // back to the ticket it was opened with.
    runInAction(() => (controller.tickets = [ticket({ Id: '1011' })]));
    await show(opened);
    await settle();
    expect(screen.getByTestId('detail-Status').props.children).toBe('Open');
    // A status change, as the list's swipe makes it, replaces the controller's copy.
    act(() => runInAction(() => (controller.tickets = [opened.copyWith({ Status: 'Done' })])));
    // No settling is needed: the observer re-renders inside the act that replaced the list.
    expect(screen.getByTestId('detail-Status').props.children).toBe('Done');
  });
});

describe('the resident’s "Feedback" card', () => {
  // The role is compared exactly and the status without regard to case, so "DONE" passes while the
  // role "client" does not. The null row has no stored role and counts as "Client".
  it.each([
    ['Client', 'Done', true],
    ['Client', 'DONE', true],
    [null, 'done', true],
    ['Client', 'Closed', false],
    ['Client', 'In Progress', false],
    ['client', 'Done', false],
    ['Customer', 'Done', false],
    ['Admin', 'Done', false],
  ])('role %p, status %p: %p', async (role, status, shown) => {
    await show(ticket({ Status: status }), role);
    // Nothing while the role is read.
    expect(screen.queryByText('Feedback')).toBeNull();
    await settle();
    expect(screen.queryByText('Feedback') !== null).toBe(shown);
  });

  it('a store that cannot be read counts as a resident; the back goes to the resident dashboard', async () => {
    // Both role reads of the screen now fail. The Details tab turns the failure into "Client", and
    // the screen keeps its initial role, whose back route is the resident dashboard.
    fp.fakes.secureStore.rawStore.readError = new Error('key invalidated');
    await show(ticket(), null);
    await settle();
    expect(screen.getByText('Feedback')).toBeTruthy();
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.at(-1)).toMatchObject({ action: 'replaceAll', route: '/clintDashboard' });
  });

  it('opens the feedback screen with the ticket as plain data; anew the tab reads again', async () => {
    const t = ticket();
    await show(t);
    await settle();
    fireEvent.press(screen.getByTestId('feedback-button'));
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'FeedbackScreen',
      args: { ticket: ticketRouteData(t) },
    });
    // The navigation state holds plain data only.
    const args = nav.calls.at(-1)?.args;
    // A Date left in the arguments would come back from JSON as a string and break the equality.
    expect(JSON.parse(JSON.stringify(args))).toEqual(args);
    // Leaving Details unmounts it and drops the role it had read. Coming back starts from null
    // again, so the card is missing until the new read settles.
    fireEvent.press(screen.getByTestId('app-bar-tab-Timeline'));
    fireEvent.press(screen.getByTestId('app-bar-tab-Details'));
    expect(screen.queryByText('Feedback')).toBeNull();
    await settle();
    expect(screen.getByText('Feedback')).toBeTruthy();
  });
});

describe('back', () => {
  // Here, unlike for the Feedback card, the role's case does not matter, and an unknown role such
  // as "Guest" shares the resident's route.
  it.each([
    ['Admin', '/mainDashboard'],
    ['ADMIN', '/mainDashboard'],
    ['Customer', '/adminDashboard'],
    ['customer', '/adminDashboard'],
    ['Client', '/clintDashboard'],
    ['Guest', '/clintDashboard'],
    [null, '/clintDashboard'],
  ])('role %p: the system back replaces everything with %p', async (role, route) => {
    await show(ticket(), role);
    await settle();
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.at(-1)).toEqual({ action: 'replaceAll', route, args: undefined });
    // Checking the stack as well proves that the pages beneath the ticket are gone, not just that
    // a dashboard was put on top.
    expect(nav.stack()).toEqual([route]);
  });

  it('before the role is read, the system back leads to the resident dashboard', async () => {
    // The store answers only when the test says, so the press surely comes first.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The real read is captured before the spy takes its place; calling the store's method from
    // inside the mock would call the mock again.
    const read = fp.secureStore.getItem.bind(fp.secureStore);
    jest.spyOn(fp.secureStore, 'getItem').mockImplementation(async (key) => {
      await held;
      return read(key);
    });
    // Writing "Admin" is not held up, just the reads are. Had the role been known, the press would
    // have led to "/mainDashboard", so the resident route proves that it was not.
    await show(ticket(), 'Admin');
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.at(-1)).toMatchObject({ action: 'replaceAll', route: '/clintDashboard' });
    // Releases the held reads inside act and waits for setImmediate, which runs after the queued
    // promise callbacks. The late state updates thus land within act and before the test ends.
    await act(
      () =>
        new Promise<void>((resolve) => {
          answer();
          setImmediate(resolve);
        }),
    );
  });

  it('the bar’s arrow opens the role’s dashboard', async () => {
    await show(ticket(), 'Customer');
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The arrow pushes the dashboard, whereas the system back replaces the whole stack; both take
    // the same route from the role.
    expect(nav.calls.at(-1)).toMatchObject({ action: 'push', route: '/adminDashboard' });
  });
});

describe('SOS tickets', () => {
  it('show the banner, the attachments and the map of the point', async () => {
    // The Id "1004" does not contain "SOS", so the attachments section stays beside the map. The
    // title makes it an SOS ticket and both coordinates are set, which together bring the map. Its
    // heading is "Attachment", which an exact text match keeps apart from "Attachments".
    await show(ticket({ Id: '1004', Title: 'SOS', Latitude: 31.4504, Longitude: 74.3587 }));
    await settle();
    expect(screen.getByText('🚨 SOS EMERGENCY')).toBeTruthy();
    expect(
      screen.getByText('This is an emergency ticket requiring immediate attention.'),
    ).toBeTruthy();
    expect(screen.getByTestId('attachments-section')).toBeTruthy();
    expect(screen.getByText('Attachment')).toBeTruthy();
    expect(screen.getByTestId('map-box').props).toMatchObject({
      latitude: 31.4504,
      longitude: 74.3587,
      markerId: 'sos_location',
      markerTitle: '🚨Emergency Location',
    });
  });

  // Banner and attachments follow separate rules: the banner looks at the ticket's wording, the
  // attachments at whether the Id contains "sos" in any case. A latitude without a longitude gives
  // no map, even on an SOS ticket.
  it.each([
    ['an emergency in the description', true, true, { Description: 'EMERGENCY: fire' }],
    ['without both coordinates', true, true, { Title: 'sos', Latitude: 31.5 }],
    ['an id holding "sos"', true, false, { Id: 'sos-77', Title: 'SOS' }],
    ['a plain ticket', false, true, {}],
  ])('%s: banner %p, attachments %p, no map', async (_, banner, attachments, fields) => {
    await show(ticket(fields));
    await settle();
    expect(screen.queryByTestId('sos-banner') !== null).toBe(banner);
    expect(screen.queryByTestId('attachments-section') !== null).toBe(attachments);
    expect(screen.queryByTestId('map-box')).toBeNull();
  });
});

describe('tabs', () => {
  it('Timeline loads the ticket’s log; Comments shows its thread', async () => {
    const fetches = jest.spyOn(controller.repository, 'getModuleTimeline').mockResolvedValue([]);
    await show(ticket());
    await settle();
    // The timeline is mounted when its tab is chosen, so opening the ticket alone must cost no
    // request.
    expect(fetches).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-bar-tab-Timeline'));
    await settle();
    // With empty answers, the log is asked for under both module names, in this order, and with
    // the raw Id rather than the padded "01010" form.
    expect(fetches.mock.calls).toEqual([
      ['Ticket', '1010'],
      ['SOS', '1010'],
    ]);
    expect(screen.getByText('No timeline data available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-tab-Comments'));
    expect(screen.getByTestId('comments-view').props.children).toBe('thread of 1010');
  });
});

describe('opening attachments', () => {
  const pdf = `${HOST}/Uploads/plan.pdf`;
  const noise = `${HOST}/Uploads/noise.mp3`;
  const clip = `${HOST}/Uploads/clip.mp4`;
  // The expected local path is built with the same naming function as the cache uses, from the
  // full URL and not from the ticket's relative entry.
  const cached = (url: string) => `/fake/cache/attachments_cache/${attachmentsCacheName(url)}`;

  beforeEach(() => {
    // Answers are registered under absolute URLs, so a relative entry that was not joined to the
    // host would find none.
    for (const url of [pdf, noise, clip]) fp.fakes.files.respond(url, { body: 'x' });
  });

  it('a document goes to another app with its type; audio and video open their pages', async () => {
    // Two entries are relative and one is already absolute; all three must end up at the URLs
    // registered above.
    await show(ticket({ AttachmentPath: ['Uploads/plan.pdf', 'Uploads/noise.mp3', clip] }));
    await settle();
    fireEvent.press(screen.getByTestId('attachment-file'));
    await settle();
    expect(fp.fakes.files.openedInOtherApp).toEqual([
      { path: cached(pdf), mimeType: 'application/pdf' },
    ]);
    fireEvent.press(screen.getByTestId('attachment-audio'));
    await settle();
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'AudioPlayerPage',
      args: { path: cached(noise) },
    });
    fireEvent.press(screen.getByTestId('attachment-video'));
    await settle();
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'VideoPlayerPage',
      args: { path: cached(clip) },
    });
    // Each file was fetched once.
    expect(fp.fakes.files.downloads).toHaveLength(3);
  });

  it('an attachment that is ready only after another page opened opens nothing over that page', async () => {
    await show(ticket({ AttachmentPath: ['Uploads/noise.mp3'] }));
    await settle();
    fireEvent.press(screen.getByTestId('attachment-audio'));
    // The press is still waiting for its file when this push happens, since even a cached path
    // arrives through an await. On settling, the handler finds its page covered and stops.
    act(() => navigation.push('/tickets/:id', { ticket: ticket({ Id: '2020' }) }));
    await settle();
    // The one recorded route is the test's own push; a player route after it would mean that the
    // audio opened over the new ticket.
    expect(nav.calls.map((c) => c.route)).toEqual(['/tickets/:id']);
  });

  it('a file no app takes says "Unable to open file: " with the reason', async () => {
    // The download still succeeds; just the hand-over to another app fails. That is the failure
    // the user is told about, while a failed download is merely logged.
    fp.fakes.files.openError = new Error('No app can open this file');
    await show(ticket({ AttachmentPath: ['Uploads/plan.pdf'] }));
    await settle();
    fireEvent.press(screen.getByTestId('attachment-file'));
    await settle();
    expect(messages.ofKind('bottom').map((m) => m.message)).toEqual([
      'Unable to open file: No app can open this file',
    ]);
  });
});
