/*
 * Drives the SOS button from the press to what the user ends up with: an info dialog, a snackbar
 * message or a pushed page. The check itself runs for real on a fake platform, while the directory
 * and record controllers are small objects put in the registry before rendering. Dialogs,
 * messages, registry and navigator are shared module state, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render_screen';
import { PayOnlineController } from '../../controllers/pay_online_controller';
import { SocialController } from '../../controllers/social_controller';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { BranchEntry } from '../../models/branch_model';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { DialogHost } from '../dialog_host';
import { SOSButtonClone } from './sos_buttton';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;

/** The directory and the record service as the button finds them registered. */
function registered(branches: Partial<BranchEntry>[], holdsFile: boolean) {
  // Must run before the button renders, because the button looks up both controllers in the
  // registry on its first render.
  registry.put(SocialController, () => ({ branches }) as unknown as SocialController);
  registry.put(
    PayOnlineController,
    () =>
      ({
        hasData: holdsFile,
        clientDetail: holdsFile ? { obj: { Clientdetaillist: [{}] } } : null,
        // The fetch changes nothing, so holdsFile gives the same answer for every branch in the
        // list.
        fetchClientDetails: async () => undefined,
      }) as unknown as PayOnlineController,
  );
}

/**
 * These coordinates have to match the fake platform's default position: the test near a branch
 * expects a distance of 0.0.
 */
const HERE = { brn_code: 'ZYQ001', brn_name: 'Raiwind', latitude: 31.4697, longitude: 74.2728 };

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  dialogs.clear();
  nav = createRecordingNavigator(['/clintDashboard']);
  installNavigator(nav);
});

afterEach(() => {
  registry.reset();
  messages.clear();
  dialogs.clear();
  installNavigator(null);
  jest.restoreAllMocks();
});

/**
 * DialogHost is rendered beside the button so that the dialog's text and OK button can be found on
 * screen.
 */
async function tap(): Promise<void> {
  renderScreen(
    <>
      <SOSButtonClone />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('sos-button'));
  // The spinner shows at once and cannot be dismissed.
  expect(dialogs.top).toMatchObject({ kind: 'progress', dismissible: false });
  await act(async () => {
    // Each turn lets one more await in the handler settle. Ten are enough for the single branch
    // used here; every further branch adds awaits.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('SOSButtonClone', () => {
  // The distant branch does hold a file, so it yields the out-of-range dialog and not the one
  // about a missing association.
  it.each([
    ['an empty directory', [], true, 'No Branches Available'],
    ['no file at any branch', [HERE], false, 'No Branch Association Found'],
    [
      'a file at a branch far away',
      [{ ...HERE, latitude: 24.9, longitude: 67.1 }],
      true,
      'SOS Unavailable',
    ],
  ])('with %s shows its dialog, which only OK closes', async (_, branches, holdsFile, title) => {
    registered(branches, holdsFile);
    await tap();
    expect(screen.getByText(title)).toBeTruthy();
    expect(dialogs.top).toMatchObject({ kind: 'sos-info', dismissible: false });
    fireEvent.press(screen.getByTestId('sos-info-ok'));
    expect(dialogs.isOpen).toBe(false);
    expect(nav.calls).toEqual([]);
  });

  // The two rows take different ways through the handler: a denied permission is a normal outcome,
  // while a missing position is thrown and caught. The arrange steps are functions because fp is
  // only assigned in beforeEach.
  it.each([
    [
      'a permission denied for good',
      () => (fp.fakes.location.permission = 'deniedForever'),
      'Permission Denied',
      'Enable location from app settings.',
    ],
    [
      'no position',
      () => jest.spyOn(fp.fakes.location, 'getCurrentPosition').mockResolvedValue(null),
      'Error',
      'Something went wrong. Please try again.',
    ],
  ])('with %s closes the spinner and says so', async (_, arrange, title, text) => {
    registered([HERE], true);
    arrange();
    await tap();
    expect(dialogs.isOpen).toBe(false);
    expect(messages.ofKind('titled').map((m) => [m.title, m.message])).toEqual([[title, text]]);
  });

  it('near a branch with a file opens the hold-to-send page for it', async () => {
    registered([HERE], true);
    await tap();
    expect(dialogs.isOpen).toBe(false);
    expect(nav.calls).toEqual([
      {
        action: 'push',
        route: '/UserSOS',
        args: { brn_code: 'ZYQ001', brn_name: 'Raiwind', distance: '0.0' },
      },
    ]);
  });

  // Holds the position back, moves to another page, then releases it, so the outcome arrives when
  // the page that asked is gone.
  it('a check that ends after the user has left opens nothing', async () => {
    registered([HERE], true);
    let fix: () => void = () => undefined;
    const real = fp.fakes.location.getCurrentPosition.bind(fp.fakes.location);
    // The promise stays pending until fix is called, which then resolves it with the real fake
    // position.
    jest
      .spyOn(fp.fakes.location, 'getCurrentPosition')
      .mockImplementation((...a) => new Promise((r) => (fix = () => r(real(...a)))));
    renderScreen(<SOSButtonClone />);
    fireEvent.press(screen.getByTestId('sos-button'));
    // Until the position has been asked for, fix is still the empty function and calling it would
    // release nothing.
    await waitFor(() => expect(fp.fakes.location.getCurrentPosition).toHaveBeenCalled());
    act(() => nav.replaceAll('MainWrapper'));
    await act(async () => fix());
    await act(async () => undefined);
    expect(dialogs.isOpen).toBe(false);
    // Counts pushes only, so the replaceAll above cannot affect the result.
    expect(nav.calls.filter((c) => c.action === 'push')).toEqual([]);
  });
});
