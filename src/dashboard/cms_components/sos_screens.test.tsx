/*
 * Renders the hold-to-send page, the request-sent page and the administrator's alarm page, and
 * checks what each shows and how it reacts to touches and the phone's back button. Each test gets
 * a fresh fake platform, a navigator that records its calls, and a real SOS controller on a manual
 * clock. The hold-to-send page finds that same controller in the registry, so a test can change
 * its fields and watch the page follow, or press a button and read the fields. Navigation is
 * judged from the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ManualClock } from '../../../test/manual_clock';
import { renderScreen } from '../../../test/render_screen';
import { SOSController } from '../../controllers/sos_controller';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { TicketModel } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { EmergencyRequestScreen } from './emergency_request_screen';
import { SOSAlarmScreen } from './sos_alarm_screen';
import { SOSView } from './sos_screen';

// No navigator here: each page is its own focused route.
jest.mock('@react-navigation/native', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself instead of
  // using the imported one.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Mounting stands for gaining focus and unmounting for losing it. The effect is its own
    // dependency, so a page that passes a new function on each render would subscribe again each
    // time.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let sos: SOSController;

// The order matters: the registry is emptied before the controller goes in, and the controller
// must be in place before a page renders, because SOSView would otherwise register one of its own
// on the system's timers. With the manual clock no countdown moves by itself during a test.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  nav = createRecordingNavigator(['MainWrapper', '/UserSOS']);
  installNavigator(nav);
  sos = registry.put(SOSController, () => new SOSController(new ManualClock()), {
    permanent: true,
  });
});

// Platform, navigator and registry are module-wide, so the registry and navigator are cleared here
// to keep one test's controller or recorded routes out of the next.
afterEach(() => {
  registry.reset();
  installNavigator(null);
  jest.restoreAllMocks();
});

/** One press of the phone's back button; true when the page took it. */
function systemBack(): boolean {
  // The fake counts presses that no listener took. If the count is the same after the press, a
  // listener returned true; if it went from 0 to 1, the page let the press through.
  const before = fp.fakes.backButton.unhandled;
  fp.fakes.backButton.press();
  return fp.fakes.backButton.unhandled === before;
}

describe('SOSView', () => {
  // Writes fields directly onto the controller to reach a state without running its timers. The
  // action batches the changes into one reaction, and act lets the page render before the test
  // goes on.
  function state(patch: Partial<SOSController>) {
    act(() => runInAction(() => Object.assign(sos, patch)));
  }

  it('takes the branch from its arguments and shows the idle page', () => {
    // The distance argument is extra: the view reads the branch code and name and ignores the
    // rest.
    renderScreen(<SOSView args={{ brn_code: 'ZYQ001', brn_name: 'Raiwind', distance: '12.0' }} />);
    expect(sos.brnCode).toBe('ZYQ001');
    expect(screen.getByText('SOS/Emergency')).toBeTruthy();
    expect(screen.getByText('Are you in emergency?')).toBeTruthy();
    expect(screen.getByText('Help will reach you soon.')).toBeTruthy();
    expect(screen.getByText('HELP ME !')).toBeTruthy();
    expect(screen.getByText('Press and hold button\nfor 3 seconds')).toBeTruthy();
    expect(screen.getAllByTestId('sos-pulse-circle')).toHaveLength(3);
    expect(screen.queryByTestId('sos-hold-ring')).toBeNull();
    expect(screen.queryByTestId('sos-countdown')).toBeNull();
    expect(screen.queryByTestId('sos-cancel')).toBeNull();
  });

  it('without arguments keeps the branch the controller had', () => {
    sos.brnCode = 'ZYQ002';
    renderScreen(<SOSView args={{}} />);
    expect(sos.brnCode).toBe('ZYQ002');
  });

  // In the expected values null means the element is absent. For cancel, false means present and
  // enabled, true present but disabled. The ring figure is the rounded percentage, so a progress
  // of 0.5 gives 50.
  it.each([
    [
      'holding at 0.5',
      { isHolding: true, holdProgress: 0.5 },
      { ring: 50, countdown: null, cancel: null, pulse: 0, instruction: true },
    ],
    [
      'counting down at 3',
      { isEmergencyActive: true, countdown: 3 },
      { ring: null, countdown: 'SOS in 3s', cancel: false, pulse: 0, instruction: false },
    ],
    [
      'sending',
      { isEmergencyActive: true, countdown: 0, isProcessing: true },
      { ring: null, countdown: null, cancel: true, pulse: 0, instruction: false },
    ],
  ])('%s', (_, patch, shows) => {
    renderScreen(<SOSView args={{}} />);
    // The patch comes after the render on purpose: the page has to notice the change itself, which
    // also proves it observes these fields.
    state(patch);
    const ring = screen.queryByTestId('sos-hold-ring');
    expect(ring ? ring.props.accessibilityValue.now : null).toBe(shows.ring);
    expect(screen.queryByText(/^SOS in/)?.props.children ?? null).toBe(shows.countdown);
    const cancel = screen.queryByTestId('sos-cancel');
    expect(cancel ? cancel.props.accessibilityState.disabled : null).toBe(shows.cancel);
    expect(screen.queryByText('Press and hold button\nfor 3 seconds') !== null).toBe(
      shows.instruction,
    );
    expect(screen.queryAllByTestId('sos-pulse-circle')).toHaveLength(shows.pulse);
  });

  // Runs the controller's real methods, not stubs. Letting go early resets the progress to 0, and
  // cancelling clears both the active flag and the countdown by the time the press returns, with
  // nothing awaited.
  it('finger down holds, finger up lets go, and CANCEL calls the countdown off', () => {
    renderScreen(<SOSView args={{}} />);
    fireEvent(screen.getByTestId('sos-hold-button'), 'pressIn');
    expect(sos.isHolding).toBe(true);
    fireEvent(screen.getByTestId('sos-hold-button'), 'pressOut');
    expect([sos.isHolding, sos.holdProgress]).toEqual([false, 0]);

    state({ isEmergencyActive: true, countdown: 4 });
    fireEvent.press(screen.getByTestId('sos-cancel'));
    expect([sos.isEmergencyActive, sos.countdown]).toEqual([false, 0]);
    expect(screen.getByText('Press and hold button\nfor 3 seconds')).toBeTruthy();
  });

  // The controller refuses the hold while its alarm plays. The circles keep pulsing because the
  // page's idle test looks only at the active and holding flags.
  it('a touch while the alarm rings changes nothing', () => {
    renderScreen(<SOSView args={{}} />);
    state({ isAlarmPlaying: true });
    fireEvent(screen.getByTestId('sos-hold-button'), 'pressIn');
    expect(sos.isHolding).toBe(false);
    expect(screen.getAllByTestId('sos-pulse-circle')).toHaveLength(3);
  });
});

describe('EmergencyRequestScreen', () => {
  it('says the request went out and what comes next; back leads to the dashboard', () => {
    renderScreen(<EmergencyRequestScreen />);
    for (const text of [
      'Emergency\nRequest sent!',
      'Please stay calm!',
      'Help will reachout to you soon.',
      'What next?',
      'You will receive a call from\ncontrol room.',
      'Responder will help you get\nout of the situation and take\nnecessary actions',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The rail joins the two steps and has no loose ends.
    expect(screen.getAllByTestId('step-line-below')).toHaveLength(1);
    expect(screen.getAllByTestId('step-line-above')).toHaveLength(1);
    // Back is taken by the page and turned into a replace, so the request page does not stay in
    // the stack behind the dashboard.
    expect(systemBack()).toBe(true);
    expect(nav.calls).toEqual([
      { action: 'replace', route: 'CMSDashboardScreen', args: undefined },
    ]);
  });
});

describe('SOSAlarmScreen', () => {
  const ticket = TicketModel.fromJson({
    Id: '1004',
    Title: 'SOS',
    Description: 'EMERGENCY REQUEST!',
    TicketPriority: 'High',
    Status: 'Open',
    CreatedAt: '2025-03-07T14:05:09.123',
    UserId: '35202-1234567-1',
    brn_code: 'ZYQ001',
  });

  it('shows the emergency and its ticket; the system back does nothing', () => {
    renderScreen(<SOSAlarmScreen ticket={ticket} />);
    for (const text of [
      'SOS',
      '🚨 ',
      'EMERGENCY',
      'User needs immediate assistance!',
      'Ticket ID: 1004',
      'CANCEL',
      'ACCEPT',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The alarm offers no back control on screen either; CANCEL and ACCEPT are the ways out.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(systemBack()).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  it('CANCEL is disabled while an ACCEPT runs', async () => {
    renderScreen(<SOSAlarmScreen ticket={ticket} />);
    fireEvent.press(screen.getByTestId('sos-alarm-accept'));
    // Checked right after the press without waiting: the flow sets its accepting flag before its
    // first await, so CANCEL must be disabled already.
    expect(screen.getByTestId('sos-alarm-cancel').props.accessibilityState.disabled).toBe(true);
    // Gives promise steps already pending a chance to finish inside act before the test ends.
    await act(async () => undefined);
  });
});
