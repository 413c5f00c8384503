/*
 * Puts messages into the shared store, draws the hosts and moves a fake clock to see which message
 * shows, where, for how long and what the screen reader is told. The store outlives a test, so it
 * is cleared before each one, and the clock is faked before any message starts its timers. Each
 * step of the clock runs inside act, so that the hosts have redrawn before the next check.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { dialogs, openErrorDialog } from '../core/dialogs';
import { messages, showBottomSnackBar, showSnackbar } from '../core/messages';
import { DialogHost } from './dialog_host';
import { isUrgent, MessageHosts } from './message_hosts';
import { showTopSnackBar } from './toast_message';
import { renderScreen } from '../../test/render_screen';

describe('MessageHosts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    messages.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a banner with title and message, and removes it after duration + 700 ms', () => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('Ticket created', 'rgba(81, 208, 131, 0.7)', { title: 'Success' }));
    expect(screen.getByText('Ticket created')).toBeTruthy();
    expect(screen.getByTestId('top-banner-title').props.children).toBe('Success');
    // The two steps stand on either side of the end, which falls at 3700 ms: at 3600 the banner is
    // still drawn, at 3800 it is gone.
    act(() => jest.advanceTimersByTime(3600));
    expect(screen.queryByText('Ticket created')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Ticket created')).toBeNull();
  });

  // An empty title must act just like a missing one, or an empty line would push the message down.
  it.each([
    ['an empty title', { title: '' }],
    ['no title', {}],
  ])('shows no title line (and no gap under it) for %s', (_, options) => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('Plain', 'red', options));
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.queryByTestId('top-banner-title')).toBeNull();
  });

  // An undefined numberOfLines means no limit, so a long text such as a file path is shown whole.
  it.each([
    ['a banner: at most 3 lines', 3, {}],
    ['a banner of a whole text: every line', undefined, { wholeText: true }],
  ])('%s', (_, lines, options) => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('File downloaded successfully!\nPath: x', 'green', options));
    expect(screen.getByTestId('top-banner-message').props.numberOfLines).toBe(lines);
  });

  it('draws one banner at a time, the next after the first has gone', () => {
    renderScreen(<MessageHosts />);
    // Three calls but only two turns: the repeated text is not queued twice, so after two spans of
    // 3700 ms no banner is left.
    act(() => {
      showTopSnackBar('Some technical fault occured! Try again later.', 'red');
      showTopSnackBar('Something went wrong. Please try again later.', 'red');
      showTopSnackBar('Something went wrong. Please try again later.', 'red');
    });
    expect(screen.getAllByTestId('top-banner')).toHaveLength(1);
    expect(screen.getByText('Some technical fault occured! Try again later.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3700));
    expect(screen.getAllByTestId('top-banner')).toHaveLength(1);
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3700));
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  it('draws banners and snack bars inside an open dialog, above its barrier', () => {
    renderScreen(
      <>
        <MessageHosts />
        <DialogHost />
      </>,
    );
    // The void drops the call's result, so act gets nothing to wait for and stays synchronous.
    act(() => void openErrorDialog({ title: 'Validation Error', message: 'x', button: 'OK' }));
    act(() => showSnackbar('Validation Error', 'Please fill in every field'));
    const dialog = screen.getByTestId('error-dialog');
    const snack = screen.getByTestId('titled-snackbar');
    // The snack bar is drawn once, in the dialog's layer, after the card.
    expect(screen.getAllByTestId('titled-snackbar')).toHaveLength(1);
    // Two levels up from the card is the layer it shares with the messages; finding the very same
    // snack bar inside it shows where it was drawn.
    const layer = dialog.parent!.parent!;
    expect(within(layer).getByTestId('titled-snackbar')).toBe(snack);
    // With the dialog gone, the message goes back to the page's own layer and does not vanish with
    // the dialog.
    act(() => dialogs.clear());
    expect(screen.getByTestId('titled-snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
  });

  it('tells the screen reader each message once, title first, however often it is drawn', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Drops calls recorded earlier, as the comparisons below look at the whole list.
    announce.mockClear();
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('Ticket created', 'rgba(81, 208, 131, 0.7)', { title: 'Success' }));
    act(() => showSnackbar('Saved', 'Your details are saved'));
    act(() => showBottomSnackBar('Copied'));
    act(() => jest.advanceTimersByTime(1000));
    // The titled snack bar waits behind the banner that shares its place at the top.
    expect(announce.mock.calls).toEqual([['Success. Ticket created'], ['Copied']]);
    // Ten separate steps, not one long one, let React redraw between them, so the waiting snack
    // bar can take the banner's place and be announced.
    for (let i = 0; i < 10; i++) act(() => jest.advanceTimersByTime(1000));
    expect(announce.mock.calls).toEqual([
      ['Success. Ticket created'],
      ['Copied'],
      ['Saved. Your details are saved'],
    ]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(announce).toHaveBeenCalledTimes(3);
    announce.mockRestore();
  });

  // The title, the icon or the colour is enough alone. "Error" on a grey background is urgent by
  // its word; rgba(244, 104, 103) is urgent by colour, with red at least 150 and green and blue
  // both under 110. The title "Saved" on dark grey meets none of these.
  it.each<[string, Parameters<typeof isUrgent>[0], boolean]>([
    ['an error title', { color: 'rgba(0, 0, 0, 0.45)', title: 'Error' }, true],
    ['an alert title', { color: 'rgba(0, 0, 0, 0.45)', title: 'Alert' }, true],
    ['a warning icon', { color: 'rgba(0, 0, 0, 0.45)', icon: 'warning' }, true],
    ['the error colour', { color: 'rgba(244, 104, 103, 0.7)' }, true],
    ['plain red', { color: 'rgb(244, 67, 54)' }, true],
    ['a success green', { color: 'rgba(81, 208, 131, 0.7)', icon: 'check-circle' }, false],
    ['a grey hint', { color: 'rgba(0, 0, 0, 0.45)' }, false],
    ['the snack bar grey', { color: 'rgba(48,48,48,0.92)', title: 'Saved' }, false],
  ])('%s is urgent: %s', (_, item, urgent) => {
    expect(isUrgent(item)).toBe(urgent);
  });
});
