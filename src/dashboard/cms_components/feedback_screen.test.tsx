/*
 * Drives the feedback form the way a resident would, by pressing stars, typing remarks and
 * submitting, and checks what reaches the ticket controller and the navigator. Each test gets a
 * new fake platform, recording navigator and controller, with a spy on the controller's submit
 * method. Most tests give that spy an outcome of their own; the retry test leaves it calling the
 * real method and stubs the repository underneath. Timers are fake, so the delay before the return
 * passes only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render_screen';
import { TicketController } from '../../controllers/ticket_controller';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { DialogHost } from '../../customs/dialog_host';
import { TicketModel } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FeedbackScreen, RETURN_DELAY_MS } from './feedback_screen';

/**
 * The Id and the priority come back in the assertions: the form sends them on unchanged and adds
 * only the rating and the remarks.
 */
const TICKET = new TicketModel({
  brn_code: 'ZYQ001',
  Id: '1010',
  Title: 'CLN',
  Description: 'Street sweeping skipped on Street 4, Block C.',
  TicketPriority: 'Medium',
  Status: 'Done',
  CreatedAt: new Date(2026, 11, 16, 7, 55),
  UserId: '35202-1234567-1',
});

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let controller: TicketController;
let submit: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the screen is shown, so that the return timer it starts is one the test can
  // advance.
  jest.useFakeTimers();
  fp = createFakePlatform();
  installPlatform(fp);
  // The stack starts four pages deep with the feedback page on top, so a return to the first page
  // visibly removes three of them.
  nav = createRecordingNavigator([
    'MainWrapper',
    '/clintDashboard',
    '/tickets/:id',
    'FeedbackScreen',
  ]);
  installNavigator(nav);
  messages.clear();
  controller = new TicketController();
  // Without a mocked outcome the spy still calls the real method, which the retry test depends on.
  submit = jest.spyOn(controller, 'submitFeedbackAndCloseTicket');
});
afterEach(() => {
  // Dialogs, messages and the navigator are shared by the whole module, so anything left over
  // would show up in the next test. The act call covers a redraw caused by closing a dialog.
  act(() => dialogs.clear());
  installNavigator(null);
  messages.clear();
  jest.useRealTimers();
});

/**
 * The dialog host is rendered beside the screen because the rating dialog is drawn there, not by
 * the form itself.
 */
function show() {
  renderScreen(
    <>
      <FeedbackScreen ticket={TICKET} ticketController={controller} />
      <DialogHost />
    </>,
  );
}

const star = (k: number) => screen.getByTestId(`feedback-star-${k}`);
/**
 * Lets pending promise callbacks and the redraws they cause finish. It does not move the fake
 * clock, so a return timer stays pending.
 */
const settle = () => act(async () => undefined);

describe('FeedbackScreen', () => {
  it('shows the ticket and fills the stars up to the last one tapped', () => {
    show();
    expect(screen.getByText('Feedback & Close')).toBeTruthy();
    expect(screen.getByText('1010')).toBeTruthy();
    fireEvent.press(star(4));
    // A lower star after a higher one must bring the rating down from 4 to 2; taps do not add up.
    fireEvent.press(star(2));
    // Filled up to the rating; a reader hears the tapped star as the checked choice.
    expect(screen.getByRole('radio', { name: '2 stars' })).toBeChecked();
    // Checked and filled differ: with a rating of 2 only star 2 is checked, while stars 1 and 2
    // are filled.
    expect([1, 2, 3, 4, 5].map((k) => star(k).props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // A filled star uses the icon named star and an empty one star-border, so finding the first
    // name means filled.
    const filled = (k: number) => within(star(k)).UNSAFE_queryByProps({ name: 'star' }) !== null;
    expect([1, 2, 3, 4, 5].map(filled)).toEqual([true, true, false, false, false]);
  });

  it('without a rating only the rating dialog opens', async () => {
    show();
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(screen.getByText('Please select a rating to submit feedback')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    ['   ', ''],
    ['  Thank you, fixed quickly  ', 'Thank you, fixed quickly'],
  ])('sends the rating, the priority and the remarks %p trimmed to %p', async (typed, sent) => {
    // A false outcome keeps the form open and starts no return timer, so only the arguments matter
    // here.
    submit.mockResolvedValue(false);
    show();
    fireEvent.press(star(4));
    fireEvent.press(star(2));
    fireEvent.changeText(screen.getByTestId('feedback-remarks'), typed);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // Remarks made of blanks are sent as an empty comment and do not hold the submission back,
    // since they are optional.
    expect(submit.mock.calls).toEqual([
      [{ comment: sent, priority: 'Medium', rating: 2, ticketId: '1010' }],
    ]);
  });

  it('the remarks take at most 1000 characters', () => {
    show();
    // One character over the limit: the field keeps the first 1000 and drops the last.
    fireEvent.changeText(screen.getByTestId('feedback-remarks'), 'x'.repeat(1001));
    expect(screen.getByTestId('feedback-remarks').props.value).toHaveLength(1000);
  });

  it.each([
    ['a failed submission', async () => false],
    [
      'an error that escapes',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('%s leaves the screen open and ready to submit again', async (_, outcome) => {
    submit.mockImplementation(outcome);
    show();
    fireEvent.press(star(3));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // Twice the delay passes without navigation, which shows that a failed submission started no
    // return timer.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS * 2));
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(nav.calls).toEqual([]);
    // The rating of 3 is still set, so this press goes straight to a second call instead of the
    // rating dialog.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('locks from the first press; after success it stays locked and returns to the first page', async () => {
    // Receives the promise's resolver, so the submission stays in flight until the test ends it.
    let finish: (ok: boolean) => void = () => undefined;
    submit.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    show();
    fireEvent.press(star(5));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // The second press comes while the first is still in flight and must not reach the controller.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByTestId('feedback-busy')).toBeTruthy();
    expect(screen.getByTestId('feedback-remarks').props.editable).toBe(false);
    fireEvent.press(star(1));
    // The async act lets the code after the screen's await run, which is what starts the return
    // timer.
    await act(async () => finish(true));
    // Still locked in the half second before the return.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0].rating).toBe(5);
    // Nothing may happen at 499 ms; the one millisecond that follows completes the 500.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS - 1));
    expect(nav.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(nav.calls).toEqual([{ action: 'backToFirst' }]);
    expect(nav.stack()).toEqual(['MainWrapper']);
  });

  it('a retry after a failed close sends only the close', async () => {
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    const repo = controller.repository;
    // Stubbing the repository keeps the controller's own logic in play. Feedback succeeds, the
    // first close fails and the second works.
    const feedback = jest.spyOn(repo, 'submitTicketFeedback').mockResolvedValue(true);
    const close = jest
      .spyOn(repo, 'updateStatusAndPriority')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    // The list and the counters are stubbed out, as reloading them plays no part in this test.
    jest.spyOn(controller, 'loadTickets').mockResolvedValue();
    jest.spyOn(controller, 'refreshStatusCounts').mockResolvedValue();
    show();
    fireEvent.press(star(4));
    fireEvent.changeText(screen.getByTestId('feedback-remarks'), 'Done well');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(screen.getByText('Submit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // Two presses give one feedback call but two close calls, so the controller has to remember
    // between them that the feedback was accepted. Sending it again would rate the ticket twice.
    expect(feedback.mock.calls).toEqual([['Done well', 4, '1010', '35202-1234567-1']]);
    expect(close.mock.calls.map(([args]) => args)).toEqual([
      expect.objectContaining({ status: 'Closed', remarks: 'Done well', ticketId: '1010' }),
      expect.objectContaining({ status: 'Closed', remarks: 'Done well', ticketId: '1010' }),
    ]);
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(nav.calls).toEqual([{ action: 'backToFirst' }]);
  });

  it('the back arrow replaces everything with the home shell', () => {
    // No rating is needed to leave: the arrow navigates at once and submits nothing.
    show();
    fireEvent.press(screen.getByTestId('feedback-back'));
    expect(nav.calls).toEqual([{ action: 'replaceAll', route: '/main_screen', args: undefined }]);
  });
});
