/*
 * Drives the status and assignment dialogs as a user would and checks the promise each one
 * returns. A test mounts the `DialogHost`, opens a dialog through `AppDialogs`, works its controls
 * and then awaits the result: an object after Save, null after a dismissal. Refused saves are read
 * from the shared message store instead, since the dialog stays open and its promise pending. The
 * helpers for roles, priorities, users and dates are also checked directly. Dialogs, messages and
 * the fake date picker outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fakeNativeDatePicker } from '../../../test/fake_date_picker';
import { renderScreen } from '../../../test/render_screen';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { DialogHost } from '../dialog_host';
import {
  AppDialogs,
  dueDateBounds,
  formatDueDate,
  keptPriority,
  statusesFor,
  userItems,
  type AssignmentResult,
  type StatusPriorityResult,
} from './app_dialogs';

beforeEach(() => {
  messages.clear();
  fakeNativeDatePicker.reset();
  const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
  // Calls back at once with x 20, y 100, width 300 and height 35, so code that measures a view
  // gets a fixed position without a real layout.
  jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(20, 100, 300, 35));
});
afterEach(() => {
  // Runs inside `act` because a mounted host re-renders when its dialogs go.
  act(() => dialogs.clear());
  messages.clear();
  jest.restoreAllMocks();
});

function host() {
  renderScreen(<DialogHost />);
}

/**
 * Opens a drop-down and picks an option. The label may also stand elsewhere on the screen, such as
 * in a field that already shows it, so the last match is pressed.
 */
function choose(dropdown: string, label: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  const all = screen.getAllByText(label);
  fireEvent.press(all[all.length - 1]);
}

/**
 * Lists all titled messages held, so comparing with a one-element array also proves that nothing
 * else was reported.
 */
const snackTexts = () => messages.ofKind('titled').map((m) => `${m.title} / ${m.message}`);

describe('status dialog', () => {
  // The role is matched by exact case: `admin` is treated like Client, with all four statuses and
  // no priority choice, while `Admin` gets two statuses and the choice.
  it.each([
    ['Admin', ['Done', 'Closed'], true],
    ['Customer', ['Done'], false],
    ['Client', ['Open', 'In Progress', 'Done', 'Closed'], false],
    ['admin', ['Open', 'In Progress', 'Done', 'Closed'], false],
  ])('%s is offered %j (priority: %s)', async (role, statuses, priority) => {
    expect(statusesFor(role)).toEqual(statuses);
    host();
    // The dialog's promise is dropped on purpose: it settles only on closing, and this test looks
    // only at what is offered.
    void act(() => void AppDialogs.pickStatusAndPriority('Low', role));
    expect(screen.getByText('Update Status & Priority')).toBeTruthy();
    // The drop-down's code arrives on demand.
    fireEvent.press(await screen.findByTestId('status-choice'));
    expect(screen.queryByTestId('priority-choice') !== null).toBe(priority);
    for (const s of statuses) expect(screen.getByText(s)).toBeTruthy();
  });

  // A role without a priority choice keeps the ticket's: canonical when it names one of the
  // four, as written when it is another text, "Medium" only when there is none.
  it.each([
    ['High', 'High'],
    ['high', 'High'],
    ['CRITICAL', 'Critical'],
    ['Urgent', 'Urgent'],
    ['', 'Medium'],
    [undefined, 'Medium'],
  ])('staff keep the priority %j as %j', async (current, kept) => {
    expect(keptPriority(current)).toBe(kept);
    host();
    // The starting value only satisfies the type checker, as the real promise is assigned inside
    // the `act` callback. It is not awaited there, because the dialog cannot close before the
    // presses below.
    let result: Promise<StatusPriorityResult | null> = Promise.resolve(null);
    act(() => {
      result = AppDialogs.pickStatusAndPriority(current, 'Customer');
    });
    choose('status-choice', 'Done');
    fireEvent.press(screen.getByTestId('dialog-save'));
    // This role sees no priority control, so the priority in the result can come only from the
    // ticket's own value.
    await expect(result).resolves.toEqual({ status: 'Done', priority: kept });
  });

  it('administrator: Save needs a status and a priority; Closed needs remarks', async () => {
    host();
    let result: Promise<StatusPriorityResult | null> = Promise.resolve(null);
    act(() => {
      result = AppDialogs.pickStatusAndPriority('Low', 'Admin');
    });
    expect(screen.getByText('Status selection is required')).toBeTruthy();
    choose('status-choice', 'Closed');
    // The ticket's Low does not count as the administrator's choice: with a status but no priority
    // picked, Save stays disabled.
    expect(screen.getByTestId('dialog-save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    choose('priority-choice', 'Critical');
    // Spaces alone count as no remarks. Save can be pressed by now, so the check happens on the
    // press: it reports the error and keeps the dialog open with the choices made.
    fireEvent.changeText(screen.getByTestId('closing-remarks'), '   ');
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(snackTexts()).toEqual(['Validation Error / Closing remarks are required.']);
    expect(screen.getByText('Update Status & Priority')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('closing-remarks'), '  Fixed for good  ');
    fireEvent.press(screen.getByTestId('dialog-save'));
    // The remarks come back trimmed, without the two spaces typed at either end.
    await expect(result).resolves.toEqual({
      status: 'Closed',
      priority: 'Critical',
      remarks: 'Fixed for good',
    });
  });

  it('remarks typed for Closed are left out when the status becomes Done', async () => {
    host();
    let result: Promise<StatusPriorityResult | null> = Promise.resolve(null);
    act(() => {
      result = AppDialogs.pickStatusAndPriority('Low', 'Admin');
    });
    choose('status-choice', 'Closed');
    choose('priority-choice', 'High');
    fireEvent.changeText(screen.getByTestId('closing-remarks'), 'Not yet');
    // Changing the status removes the remarks field, and the text typed into it must not reach the
    // result.
    choose('status-choice', 'Done');
    expect(screen.queryByTestId('closing-remarks')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-save'));
    await expect(result).resolves.toEqual({ status: 'Done', priority: 'High' });
  });

  // Cancel, the close control and a tap on the backdrop all resolve with null, so a caller can
  // tell a dismissal from a save.
  it.each([['dialog-cancel'], ['status-dialog-close'], ['status-priority-dialog-backdrop']])(
    '%s gives no result',
    async (control) => {
      host();
      let result: Promise<StatusPriorityResult | null> = Promise.resolve(null);
      act(() => {
        result = AppDialogs.pickStatusAndPriority('Low', 'Admin');
      });
      fireEvent.press(screen.getByTestId(control));
      await expect(result).resolves.toBeNull();
    },
  );
});

describe('assignment dialog', () => {
  // Covers both spellings of the id key, a numeric id, a missing name and a missing id.
  const USERS = [
    { User_id: 'staff01', user_name: 'Usman Tariq' },
    { user_id: 7, user_name: 'Sana Iqbal' },
    { User_id: 'staff09' },
    { user_name: 'No Id' },
  ];

  it('lists users by either id key, "Unknown" without a name, none without an id', () => {
    // The numeric 7 becomes the text '7', and the entry without an id is dropped because it could
    // not be assigned.
    expect(userItems(USERS)).toEqual([
      { value: 'staff01', label: 'Usman Tariq' },
      { value: '7', label: 'Sana Iqbal' },
      { value: 'staff09', label: 'Unknown' },
    ]);
  });

  it('Save needs a user; the result holds the user, the date and the remarks', async () => {
    host();
    let result: Promise<AssignmentResult | null> = Promise.resolve(null);
    act(() => {
      result = AppDialogs.showAssignmentDialog(USERS, false);
    });
    // With no user picked, Save reports the error and leaves the dialog open, so the same promise
    // can still resolve after the choice below.
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(snackTexts()).toEqual(['Validation Error / Please select a user to assign the ticket.']);
    expect(screen.getByText('Assign To')).toBeTruthy();

    choose('assignment-user', 'Sana Iqbal');
    fireEvent.press(screen.getByTestId('dialog-save'));
    // The date and the remarks are optional: left alone they come back as null and an empty text.
    await expect(result).resolves.toEqual({ userId: '7', dueDate: null, remarks: '' });
  });

  it('the due date runs from today to a year on; the chosen day shows as dd-MMM-yyyy', async () => {
    // Months count from 0, so this is 5 March 2026 at 16:30. The bounds drop the time of day,
    // which keeps today itself selectable.
    const now = new Date(2026, 2, 5, 16, 30);
    expect(dueDateBounds(now)).toEqual({
      first: new Date(2026, 2, 5),
      last: new Date(2027, 2, 5),
    });
    expect(formatDueDate(new Date(2026, 2, 5))).toBe('05-Mar-2026');

    host();
    let result: Promise<AssignmentResult | null> = Promise.resolve(null);
    act(() => {
      result = AppDialogs.showAssignmentDialog(USERS, false);
    });
    expect(screen.getByTestId('due-date-text').props.children).toBe('Not set');
    fireEvent.press(screen.getByTestId('due-date-row'));
    // Lets pending promise work finish, so the picker's opening is recorded before it is read.
    await act(async () => undefined);
    const [opened] = fakeNativeDatePicker.opened;
    const today = new Date();
    expect(new Date(opened.minimumDate as number)).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
    // The limit is 365 days on, not the same calendar date: across a 29 February it falls a day
    // earlier. The `Date` constructor carries the extra days into the following months.
    expect(new Date(opened.maximumDate as number)).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365),
    );
    // Ten days ahead lies within the bounds, and the 13:45 shows whether the time of day is
    // removed.
    const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10, 13, 45);
    await act(async () => fakeNativeDatePicker.pick(picked));
    // The expected due date is local midnight of the picked day, both in the row's text and in the
    // saved result.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    expect(screen.getByTestId('due-date-text').props.children).toBe(formatDueDate(day));

    choose('assignment-user', 'Usman Tariq');
    fireEvent.changeText(screen.getByTestId('assignment-remarks'), 'Before Friday');
    fireEvent.press(screen.getByTestId('dialog-save'));
    await expect(result).resolves.toEqual({
      userId: 'staff01',
      dueDate: day,
      remarks: 'Before Friday',
    });
  });

  it('an empty list says so, and Save then always asks for a user', () => {
    host();
    // An empty list that is not loading shows its own text and no loading indicator.
    act(() => void AppDialogs.showAssignmentDialog([], false));
    expect(screen.getByText('No users available in this department.')).toBeTruthy();
    expect(screen.queryByTestId('assignment-users-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(snackTexts()).toEqual(['Validation Error / Please select a user to assign the ticket.']);
  });
});
