/*
 * Renders the events and development-progress galleries and their detail pages over one prepared
 * controller, with no network. The setup fills the controller, registers it and clears the fetch
 * spy, so a later fetch call means that a page asked for data again. The tests then cover the bar
 * colours on entry and exit, the tile sizes on both sides of the column limit, the empty and
 * loading texts, and the routes pushed by taps. Navigation goes to a recording navigator, whose
 * last call is compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EventsController } from '../../controllers/get_events_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { setConfig } from '../../core/config';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { DevelopmentProgressDetailScreen } from '../develope_progress_det_screen';
import { GetDevelopmentProgressScreen } from '../../development_progress';
import { DevelopmentProgress, Event, EventsObj } from '../../models/get_events_model';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen, restoreWindow, setWindowSize } from '../../../test/render_screen';
import { StatusBarWrapper } from '../../status_bar_wrapper';
import { GetEventsScreen } from './events_screen';
import { EventDetailScreen } from './get_events_detail_screen';

// The screens are rendered without a navigation container, where the real `useRoute` would throw.
// The rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'GetEventsScreen-1', name: 'GetEventsScreen' }),
}));

/**
 * Id A has two pictures and B has one, with B in between, so a detail page has to gather by id and
 * cannot rely on neighbours.
 */
const EVENTS = [
  new Event(1, '/Uploads/Events/a1.png', 'a1', 'Event A', 'A'),
  new Event(2, '/Uploads/Events/b1.png', 'b1', 'Event B', 'B'),
  new Event(3, '/Uploads/Events/a2.png', 'a2', 'Event A', 'A'),
];
/**
 * The same pattern for progress items: P twice, Q once between them.
 */
const PROGRESS = [
  new DevelopmentProgress(1, 'ZYQ001', '/Uploads/P/p1.png', 'p1', 'Roads', 'P'),
  new DevelopmentProgress(2, 'ZYQ001', '/Uploads/P/q1.png', 'q1', 'Mosque', 'Q'),
  new DevelopmentProgress(3, 'ZYQ001', '/Uploads/P/p2.png', 'p2', 'Roads', 'P'),
];

let nav: ReturnType<typeof createRecordingNavigator>;
let c: EventsController;
let fetch: jest.SpyInstance;
let fp: ReturnType<typeof createFakePlatform>;

// The order matters: platform, configuration and navigator are in place before the controller is
// made, and the controller is filled before any page can find it.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  setConfig({ customerBaseUrl: 'http://api.test/api' });
  nav = createRecordingNavigator(['MainWrapper', 'GetEventsScreen']);
  installNavigator(nav);
  c = new EventsController();
  // Spied before the controller is registered, because registering it fetches; with the stub in
  // place that call sends nothing.
  fetch = jest.spyOn(c, 'fetchEventsData').mockResolvedValue(undefined);
  // `eventsData` holds every picture, while the two lists hold one entry per id, as the galleries
  // show them. The second picture of an id is therefore found only in `eventsData`.
  runInAction(() => {
    c.eventsData = new EventsObj(EVENTS, PROGRESS);
    c.events = [EVENTS[0], EVENTS[1]];
    c.developmentProgress = [PROGRESS[0], PROGRESS[1]];
  });
  registry.put(EventsController, () => c);
  // Registering fetched once; the pages must not fetch again.
  fetch.mockClear();
});

// The registry and navigator are shared by the whole module, so they are emptied here along with
// the window size.
afterEach(() => {
  restoreWindow();
  jest.restoreAllMocks();
  registry.reset();
  installNavigator(null);
});

/**
 * Gives the whole flattened style of an element, so callers read its height here as well as its
 * width.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the events page bars', () => {
  it('win over the wrapper while shown and give the earlier style back on leave', () => {
    // The wrapper takes its style from this controller. `home` keeps that style for the comparison
    // after the page has gone.
    const theme = new ThemeController();
    registry.put(ThemeController, () => theme);
    theme.updateStatusBar();
    const home = theme.barStyle;
    const page = {
      statusBarColor: '#00000061',
      statusBarIcons: 'dark',
      navigationBarColor: '#ffffff',
      navigationBarIcons: 'dark',
    };
    renderScreen(
      <StatusBarWrapper>
        <GetEventsScreen />
      </StatusBarWrapper>,
    );
    expect(fp.fakes.systemBars.applied.at(-1)).toEqual(page);
    // Rendering the wrapper again must not put its own style over that of the page.
    screen.rerender(
      <StatusBarWrapper>
        <GetEventsScreen />
      </StatusBarWrapper>,
    );
    expect(fp.fakes.systemBars.applied.at(-1)).toEqual(page);
    screen.unmount();
    expect(fp.fakes.systemBars.applied.at(-1)).toEqual(home);
  });
});

describe('the galleries', () => {
  // 600 is the last width with two columns and 601 the first with three, so the pair fixes the
  // limit exactly.
  it.each([
    [600, 2, 0.8],
    [601, 3, 0.9],
  ])('at %d wide show %d columns; progress cells %d as wide as high', (width, columns, ratio) => {
    setWindowSize({ width, height: 800 });
    renderScreen(<GetEventsScreen />);
    const tile = widthOf('event-A');
    expect(tile.width).toBe(tile.height);
    // At 600 wide: 600 - 16 - 6 = 578, less one gap of 12, halved, is 283. At 601 there are two
    // gaps and three columns, which gives about 185.
    const inner = width - 16 - width * 0.01;
    expect(tile.width).toBeCloseTo((inner - width * 0.02 * (columns - 1)) / columns);
    screen.unmount();

    // Progress cells have other measures: at 600 wide, (564 - 18) / 2 = 273 across, and 273 / 0.8
    // = 341.25 high.
    renderScreen(<GetDevelopmentProgressScreen />);
    const cell = widthOf('progress-P');
    expect(cell.width / cell.height).toBeCloseTo(ratio);
    expect(cell.width).toBeCloseTo((width * 0.94 - width * 0.03 * (columns - 1)) / columns);
  });

  it('reuse the registered controller: a second gallery sends no request', () => {
    renderScreen(<GetDevelopmentProgressScreen />);
    expect(screen.getByText('Roads')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('show their empty and loading texts', () => {
    // MobX state is changed inside an action, so both lists are emptied as one change.
    runInAction(() => {
      c.events = [];
      c.developmentProgress = [];
    });
    renderScreen(<GetEventsScreen />);
    expect(screen.getByText('No events available')).toBeTruthy();
    // The page is already on screen, so the change is wrapped in `act` to finish the redraw before
    // the check. The list is still empty here, which shows that loading goes before the empty
    // text.
    act(() => runInAction(() => (c.isLoading = true)));
    expect(screen.getByTestId('events-loading')).toBeTruthy();
    screen.unmount();
    runInAction(() => (c.isLoading = false));
    renderScreen(<GetDevelopmentProgressScreen />);
    expect(screen.getByText('No Development Progress found')).toBeTruthy();
  });

  it('open a tile on its detail page', () => {
    renderScreen(<GetEventsScreen />);
    fireEvent.press(screen.getByTestId('event-B'));
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'EventDetailScreen',
      args: { eventid: 'B', eventName: 'Event B' },
    });
  });
});

describe('the detail pages', () => {
  // The pages are given as functions because `c` is only created in `beforeEach`, after this table
  // has been built.
  it.each([
    [
      'an event',
      () => <EventDetailScreen controller={c} eventid="A" eventName="Event A" />,
      'event-detail',
      ['a1', 'a2'],
    ],
    [
      'a progress item',
      () => <DevelopmentProgressDetailScreen eventid="P" eventName="Roads" />,
      'progress-detail',
      ['p1', 'p2'],
    ],
  ])('of %s open all its pictures full screen at the tapped one', (_n, page, id, names) => {
    renderScreen(page());
    // Picture ids count from 0, so this taps the second picture, and `startIndex` must be 1 as
    // well.
    fireEvent.press(screen.getByTestId(`${id}-picture-1`));
    // Only the host and the file name are fixed; the folder between them differs for events and
    // progress items. The /api part of the configured base must not appear.
    const urls = names.map((n) =>
      expect.stringMatching(new RegExp(`^http://api\\.test/Uploads/.*/${n}\\.png$`)),
    );
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'FullScreenImageView',
      args: { imageUrls: urls, startIndex: 1 },
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  // No entry has the id Z, so each page must show its own text in place of an empty grid.
  it.each([
    [
      () => <EventDetailScreen controller={c} eventid="Z" eventName="Z" />,
      'No images found for this event',
    ],
    [() => <DevelopmentProgressDetailScreen eventid="Z" eventName="Z" />, 'No images found'],
  ])('say when an id has no pictures', (page, text) => {
    renderScreen(page());
    expect(screen.getByText(text)).toBeTruthy();
  });
});
