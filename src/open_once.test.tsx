/*
 * Checks that two quick presses on a control lead to a single navigation call. A table of cases
 * supplies the element, the control to press and the expected call, and one shared test draws the
 * element as the top page, presses twice and reads the recording navigator. Platform, registry and
 * navigator are rebuilt before each test, so recorded calls never carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../test/render_screen';
import { createRecordingNavigator, installNavigator, navigation, Routes } from './core/navigation';
import { PageKeyContext } from './core/navigator_host';
import { registry } from './core/registry';
import { ActiveSosBanner } from './dashboard/cms_components/active_sos_banner';
import { EventItem } from './dashboard/dashboard_menus/events_screen';
import { Event } from './models/get_events_model';
import { PictureGridPage } from './dashboard/dashboard_menus/picture_grid';
import { ProfileScreen } from './dashboard/profile_screen';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { WelcomeScreen } from './welcome_screen';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  // Starts with one page, so currentKey() has a value when showOnTop reads it.
  nav = createRecordingNavigator(['MainWrapper']);
  installNavigator(nav);
});
afterEach(() => {
  registry.reset();
  installNavigator(null);
});

/** The screen drawn as the page on top, as the navigator host draws it. */
async function showOnTop(node: React.ReactElement) {
  renderScreen(<PageKeyContext.Provider value={nav.currentKey()!}>{node}</PageKeyContext.Provider>);
  // Lets promises started by the first render settle before the test presses anything.
  await act(async () => undefined);
}

const event = new Event(1, 'Uploads/Events', 'open.png', 'Open house', '7');

/**
 * Each case holds a name, an element builder, the target and the expected call. The builder is a
 * function so that the element is created inside the test, after beforeEach has installed the
 * fakes.
 */
const CASES: [string, () => React.ReactElement, string, { action: string; route: string }][] = [
  ['welcome: SIGN IN', () => <WelcomeScreen />, 'SIGN IN', { action: 'push', route: Routes.login }],
  [
    'profile: a menu row',
    () => <ProfileScreen />,
    'profile-recent-activity',
    { action: 'push', route: 'RecentActivityScreen' },
  ],
  [
    'a picture of a grid',
    () => (
      <PictureGridPage
        title="Plans"
        urls={['a.png', 'b.png']}
        emptyText="None"
        inset={8}
        gap={8}
        width={400}
        spinnerSize={20}
        failSize={20}
        testID="plans"
      />
    ),
    'plans-picture-1',
    { action: 'push', route: 'FullScreenImageView' },
  ],
  [
    'an event',
    () => <EventItem event={event} screenWidth={400} screenHeight={800} size={120} />,
    'event-7',
    { action: 'push', route: 'EventDetailScreen' },
  ],
  [
    'the active SOS banner',
    () => <ActiveSosBanner count={2} onOpen={() => navigation.push(Routes.sosListView)} />,
    'active-sos-banner-open',
    { action: 'push', route: Routes.sosListView },
  ],
];

describe('a double tap on a control that opens a page', () => {
  it.each(CASES)('%s opens one page', async (_name, node, target, call) => {
    await showOnTop(node());
    // queryByTestId returns null when nothing matches, which lets a target such as 'SIGN IN' fall
    // back to its visible text.
    const control = screen.queryByTestId(target) ?? screen.getByText(target);
    fireEvent.press(control);
    // Nothing is awaited between the presses, so the second arrives before asynchronous work from
    // the first can finish.
    fireEvent.press(control);
    await act(async () => undefined);
    // The one-element array fails on no call as well as on two; objectContaining leaves other
    // properties of the call, such as arguments, unchecked.
    expect(nav.calls).toEqual([expect.objectContaining(call)]);
  });

  it('HELP for a signed-in user opens help once', async () => {
    // Stored before the render, so the screen can find a user id from the start.
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    await showOnTop(<WelcomeScreen />);
    fireEvent.press(screen.getByText('HELP'));
    fireEvent.press(screen.getByText('HELP'));
    await act(async () => undefined);
    expect(nav.calls).toEqual([expect.objectContaining({ route: 'HelpSupportScreen' })]);
  });
});
