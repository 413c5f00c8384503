// What the ticket controller's snack bars and its rating dialog look like on screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { dialogs } from '../core/dialogs';
import { messages } from '../core/messages';
import { DialogHost } from '../customs/dialog_host';
import { MessageHosts } from '../customs/message_hosts';
import { renderScreen } from '../../test/render_screen';
import { TicketController } from './ticket_controller';

// The message and dialog stores are shared by the tests in this module, so leftovers are cleared
// around every test. The fake clock goes in before a screen is rendered, so that timers started
// while a message shows can be stepped by hand.
beforeEach(() => {
  jest.useFakeTimers();
  messages.clear();
});
afterEach(() => {
  act(() => dialogs.clear());
  messages.clear();
  // Real timers come back last, so the clearing above still runs on the fake clock.
  jest.useRealTimers();
});

/**
 * Reads the one snack bar on screen; getByTestId throws when there is none or more than one. The
 * icon is searched with a query that tolerates no match, so a bar without an icon gives null, as
 * the success row expects.
 */
function snack() {
  const box = screen.getByTestId('titled-snackbar');
  // The icon component itself (not the text it draws) carries the glyph's name.
  const icon = screen
    .UNSAFE_queryAllByProps({ testID: 'titled-snackbar-icon' })
    .find((node) => node.props.name !== undefined);
  return {
    color: StyleSheet.flatten(box.props.style).backgroundColor,
    icon: icon ? icon.props.name : null,
  };
}

// Each row holds the test name, the call that shows the message, then the expected title, text,
// background colour, icon name and time on screen in milliseconds.
describe('the ticket controller’s snack bars', () => {
  it.each([
    [
      'an error with a custom text',
      (c: TicketController) => c._showErrorMessage(null, null, 'User not logged in'),
      'Alert!',
      'User not logged in',
      '#E57373',
      'warning-amber',
      4000,
    ],
    [
      'an error of an answer, by its status code',
      (c: TicketController) => c._showErrorMessage({ StatusCode: '400' }, null),
      'Alert!',
      'Something went wrong with your request. Please try again.',
      '#E57373',
      'warning-amber',
      4000,
    ],
    [
      'a success, by its operation key',
      (c: TicketController) => c._showSuccessMessage('change_status'),
      'Success',
      'Status changed successfully',
      '#4CAF50',
      null,
      3000,
    ],
    [
      'an information',
      (c: TicketController) => c._showInfoMessage('Feedback submitted but failed to close ticket'),
      'Info',
      'Feedback submitted but failed to close ticket',
      '#2196F3',
      'info',
      3000,
    ],
  ])('%s', (_, show, title, text, color, icon, duration) => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => show(new TicketController()));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(snack()).toEqual({ color, icon });
    // It stays for its time, then leaves with its motion.
    act(() => jest.advanceTimersByTime(duration - 1));
    // For a 4000 ms error this is 3999 ms in: one millisecond short of its time, the text must
    // still be there.
    expect(screen.queryByText(text)).toBeTruthy();
    // The 1 completes the duration and the 700 leaves room for the exit motion, so an error must
    // be gone by 4700 ms and the others by 3700 ms.
    act(() => jest.advanceTimersByTime(1 + 700));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the rating dialog', () => {
  it('shows the red "Error" prompt, and "OK" closes it and ends the wait', async () => {
    renderScreen(<DialogHost />);
    let closed = false;
    act(() => {
      // The promise stays pending until the dialog closes, so it is not returned to act, which
      // would otherwise wait on it.
      void new TicketController().showErrorDialog().then(() => (closed = true));
    });
    const title = screen.getByText('Error');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#F44336',
      fontWeight: '700',
    });
    expect(screen.getByText('Please select a rating to submit feedback')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('error-dialog-ok').props.style)).toMatchObject({
      backgroundColor: '#F44336',
    });
    expect(closed).toBe(false);

    // The async act also lets the promise callback run before the checks, so that closed is
    // already set.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Error')).toBeNull();
    expect(closed).toBe(true);
  });

  it('a tap outside closes it too', async () => {
    renderScreen(<DialogHost />);
    act(() => void new TicketController().showErrorDialog());
    await act(async () => fireEvent.press(screen.getByTestId('error-dialog-backdrop')));
    expect(screen.queryByText('Please select a rating to submit feedback')).toBeNull();
  });
});
