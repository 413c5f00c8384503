/*
 * Drives the ticket form as a user would, through its dropdowns, text field and button, and checks
 * what is sent and what is shown for each kind of answer. A fake platform, a recording navigator
 * and a real controller with replaced methods stand around the form, and all of them are rebuilt
 * before each test. The lookup replacements fill the controller's lists, so choosing a project
 * makes departments available, and a department makes categories available. Tests set the answer
 * of the create call first, then show, fill and submit the form, and finally read the messages,
 * the dialogs or the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { View } from 'react-native';

import { renderScreen } from '../../../test/render_screen';
import { TicketController } from '../../controllers/ticket_controller';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { DialogHost } from '../../customs/dialog_host';
import type { CreateTicketRequest } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { CreateTicketAnswer } from '../../repo/ticket_repo';
import { TicketCreateView, confirmationLines } from './ticket_create_screen';

/**
 * The first two share a code. Projects are listed once per code and the first record wins, so
 * 'Raiwind Road (again)' must not appear.
 */
const BRANCHES = [
  { brn_code: 'ZYQ001', brn_name: 'Raiwind Road' },
  { brn_code: 'ZYQ001', brn_name: 'Raiwind Road (again)' },
  { brn_code: 'ZYQ002', brn_name: 'Bahria Town' },
];
/**
 * Three of the five must be hidden, each caught by a different field: 'SOS' by its name,
 * 'EMERGENCY' by its id in capitals, and 'X1' by its operation name in lower case. 'Electrical'
 * and 'Plumbing' remain.
 */
const DEPARTMENTS = [
  { DeptID: 'ELE', DeptName: 'Electrical' },
  { DeptID: 'SOS', DeptName: 'Emergency' },
  { DeptID: 'EMERGENCY', DeptName: 'Rescue' },
  { DeptID: 'X1', DeptName: 'Alarm', OperationName: 'emergency' },
  { DeptID: 'PLB', DeptName: 'Plumbing' },
];
const OPERATIONS = [
  { OperationID: '11', OperationName: 'Power outage' },
  { OperationID: '12', OperationName: 'Street light' },
];
/**
 * Months count from 0, so this is 5 March 2025, 14:07 local time. The form formats in local time
 * too, so the expected '02:07 PM' holds in any time zone.
 */
const AT = new Date(2025, 2, 5, 14, 7);

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let c: TicketController;
let create: jest.SpyInstance;

// The controller has to be registered before the form is shown, because the form looks it up in
// the registry on its first render.
beforeEach(async () => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  nav = createRecordingNavigator(['/clintDashboard', '/tickets', '/tickets/create']);
  installNavigator(nav);
  // The form reads both values while submitting, not while mounting. The id goes into the request
  // and the name into the confirmation.
  await fp.fakes.secureStore.setItem('user_id', '35202-1234567-1');
  await fp.fakes.secureStore.setItem('user_name', 'Ayesha Khan');
  c = registry.put(TicketController, () => new TicketController());
  // The lookups are replaced on the instance and write straight to the observable lists inside an
  // action, so the observing form renders again as it would after a real answer.
  jest.spyOn(c, 'fetchBranchesAll').mockImplementation(async () => {
    runInAction(() => (c.clientBranches = BRANCHES));
  });
  jest.spyOn(c, 'selectBracnch').mockImplementation(async () => {
    runInAction(() => (c.departments = DEPARTMENTS));
  });
  jest.spyOn(c, 'selectDepartment').mockImplementation(async () => {
    runInAction(() => (c.operations = OPERATIONS));
  });
  // A spy without an implementation still calls the real method. Tests that get as far as sending
  // therefore have to set an answer first.
  create = jest.spyOn(c, 'createTicketWithAttachments');
  // There is no real layout in a test, so measuring a view answers at once with a fixed rectangle:
  // x 20, y 100, width 300, height 35.
  const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
  jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(20, 100, 300, 35));
});
afterEach(() => {
  // Inside act, because closing dialogs updates state that a mounted host draws from.
  act(() => dialogs.clear());
  registry.reset();
  installNavigator(null);
  messages.clear();
  jest.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside act. That lets the form's animation-frame callback run, which is
 * where the projects are fetched, and lets pending promises finish and render.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * The dialog host is rendered beside the form because dialogs are drawn there and not by the form
 * itself. The fixed clock makes the confirmation's time predictable.
 */
async function show() {
  renderScreen(
    <>
      <TicketCreateView clock={() => AT} />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * A label can be on screen more than once, for instance as the field's current value and as a list
 * entry, so the last match is pressed. Settling afterwards gives the lookup for the next dropdown
 * time to fill its list.
 */
async function choose(dropdown: string, label: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  const all = screen.getAllByText(label);
  fireEvent.press(all[all.length - 1]);
  await settle();
}

/**
 * `upTo` is how many fields are filled from the top: 0 none, 1 the project, 2 also the department,
 * 3 also the category, 4 also the description. The order is fixed, as a dropdown stays disabled
 * until the one above it has a value.
 */
async function fill(upTo: number, description = 'Lights out on Street 4') {
  if (upTo > 0) await choose('create-project', 'Raiwind Road');
  if (upTo > 1) await choose('create-department', 'Electrical');
  if (upTo > 2) await choose('create-category', 'Power outage');
  if (upTo > 3) fireEvent.changeText(screen.getByTestId('create-description'), description);
}

async function submit() {
  fireEvent.press(screen.getByTestId('create-submit'));
  await settle();
}

/**
 * Title and message are joined into one string, so a single comparison covers both the text and
 * the number of banners.
 */
const banners = () => messages.ofKind('top').map((m) => `${m.title}: ${m.message}`);
const bottoms = () => messages.ofKind('bottom').map((m) => m.message);

describe('TicketCreateView', () => {
  // Each row stops at another field. The last one fills all four but types blanks, which count as
  // no description. Comparing the whole list of banners shows that the later missing fields are
  // not reported as well.
  it.each([
    [0, 'Lights', 'Please select a Project'],
    [1, 'Lights', 'Please select a department'],
    [2, 'Lights', 'Please select an category'],
    [4, '   ', 'Please enter a description'],
  ])('filled up to %i, description %j: only "%s"', async (upTo, text, message) => {
    await show();
    await fill(upTo, text);
    await submit();
    expect(banners()).toEqual([`Alert: ${message}`]);
    expect(create).not.toHaveBeenCalled();
  });

  it('projects once per code, no emergency departments, and the choices below clear', async () => {
    await show();
    fireEvent.press(screen.getByTestId('create-project'));
    expect(screen.getByText('Raiwind Road')).toBeTruthy();
    expect(screen.queryByText('Raiwind Road (again)')).toBeNull();
    fireEvent.press(screen.getByText('Raiwind Road'));
    await settle();
    expect(c.selectBracnch).toHaveBeenCalledWith('ZYQ001');
    fireEvent.press(screen.getByTestId('create-department'));
    expect(screen.getByText('Plumbing')).toBeTruthy();
    // These are the display names of the three filtered records, so a filter that looked at fewer
    // fields would let one of them through.
    for (const hidden of ['Emergency', 'Rescue', 'Alarm']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    fireEvent.press(screen.getByText('Electrical'));
    await settle();
    await choose('create-category', 'Power outage');

    // A new project empties both choices below and shows its departments loading.
    jest.mocked(c.selectBracnch).mockImplementation(async () => {
      // This replacement starts loading and never delivers departments, which holds the form in
      // its loading state for the checks that follow.
      runInAction(() => (c.isLoading = true));
    });
    await choose('create-project', 'Bahria Town');
    expect(c.departments).toEqual([]);
    expect(c.operations).toEqual([]);
    expect(screen.getByText('Loading Departments')).toBeTruthy();
    // The category hint does not say it is loading, although its list is empty too: no department
    // is chosen any more, and that is tested first.
    expect(screen.getByText('Select Category')).toBeTruthy();
    expect(screen.queryByText('Electrical')).toBeNull();
    expect(screen.queryByText('Power outage')).toBeNull();
  });

  it('sends the request once, however often Submit is tapped while it runs', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives and
    // can tap in the meantime.
    let answer: (a: CreateTicketAnswer) => void = () => undefined;
    create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    await fill(4, '  Lights out on Street 4  ');
    // Two taps with nothing awaited between them test the guard that is set by the tap itself. The
    // third, after settling, comes when the locked state has been rendered.
    fireEvent.press(screen.getByTestId('create-submit'));
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    const request = create.mock.calls[0][0] as CreateTicketRequest;
    // 'Title' carries the department's id, not its name, and the blanks around the typed
    // description are gone.
    expect(request.toJson()).toEqual({
      brn_code: 'ZYQ001',
      Title: 'ELE',
      OprationID: '11',
      Description: 'Lights out on Street 4',
      TicketPriority: 'Low',
      DueDate: null,
      AttachmentPath: null,
      UserId: '35202-1234567-1',
      Latitude: null,
      Longitude: null,
    });
    // '404' is neither '200' nor '500', so it ends as a plain message and the form is unlocked,
    // which the next submit relies on.
    await act(async () => answer({ StatusCode: '404', Message: 'Not found' }));
    await settle();
    // Once the outcome shows, the form takes a tap again.
    await submit();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('the confirmation names the ticket, user, department, time and files not attached', async () => {
    // Called directly with an empty `notAttached` to show that the fifth line is left out
    // altogether, not shown empty.
    expect(
      confirmationLines({
        ticketId: '1017',
        userName: 'Ayesha Khan',
        departmentId: 'ELE',
        at: AT,
        notAttached: [],
      }),
    ).toEqual([
      'Ticket ID: #1017',
      'Name: Ayesha Khan',
      'Department: ELE',
      'Date & Time: 05 Mar 2025 – 02:07 PM',
    ]);
    // The ticket id is a number here and still appears as '#1017'. The two file names have to end
    // up in one line, separated by a comma.
    create.mockResolvedValue({
      StatusCode: '200',
      Message: 'Ticket created successfully',
      obj: { TicketId: 1017 },
      notAttached: ['closeup.heic', 'old.mkv'],
    });
    await show();
    await fill(4);
    await submit();
    for (const line of [
      'Complaint Submitted',
      'Ticket ID: #1017',
      'Department: ELE',
      'Date & Time: 05 Mar 2025 – 02:07 PM',
      'Not attached: closeup.heic, old.mkv',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Neither a tap outside nor back closes it; leaving replaces the form with the dashboard.
    fireEvent.press(screen.getByTestId('complaint-submitted-dialog-backdrop'));
    expect(screen.getByText('Complaint Submitted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go-to-dashboard'));
    await settle();
    expect(dialogs.top).toBeUndefined();
    // The form's own entry is replaced and not covered, so the stack still has three entries and
    // going back does not lead to the form.
    expect(nav.stack()).toEqual(['/clintDashboard', '/tickets', '/clintDashboard']);
    // The form is still rendered in this test, which allows checking that it stays locked after a
    // success: the count of sent requests remains 1.
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The status is text in one row and a number in the other, and both must lead to the same
  // dialog. The empty message in the second row is replaced by the default text.
  it.each([
    ['500 with a message', { StatusCode: '500', Message: 'CNIC not found' }, 'CNIC not found'],
    [
      '500 without one',
      { StatusCode: 500, Message: '' },
      'You are not a registered user. Please complete registration first!',
    ],
  ])('"Unregister User Error" for %s; the form stays filled', async (_n, answer, text) => {
    create.mockResolvedValue(answer);
    await show();
    await fill(4);
    await submit();
    expect(screen.getByText('Unregister User Error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('unregistered-ok'));
    await settle();
    expect(screen.queryByText('Unregister User Error')).toBeNull();
    // Closing the dialog leaves the entered values in place, so the user can submit again without
    // typing.
    expect(screen.getByTestId('create-description').props.value).toBe('Lights out on Street 4');
    expect(screen.getByText('Power outage')).toBeTruthy();
  });

  // A missing message and a missing answer are different cases with texts of their own. The null
  // answer must be handled before its status is read.
  it.each([
    ['another code', { StatusCode: '409', Message: 'Duplicate complaint' }, 'Duplicate complaint'],
    ['no message', { StatusCode: '409' }, 'Unknown response'],
    ['no answer at all', null, 'No response received from server'],
  ])('%s: the bottom snack bar', async (_n, answer, text) => {
    create.mockResolvedValue(answer);
    await show();
    await fill(4);
    await submit();
    expect(bottoms()).toEqual([text]);
  });

  // The arrangements are functions because `create` is assigned in beforeEach, after this table
  // has been built. The second row carries the status '500' together with `noAnswer`, and the
  // latter has to win.
  it.each<[string, () => void, string]>([
    ['a failure on the way', () => create.mockRejectedValue(new Error('disk full')), 'disk full'],
    [
      'a request that got no answer',
      () =>
        create.mockResolvedValue({
          StatusCode: '500',
          Message: 'Something went wrong. Please try again later.',
          obj: null,
          noAnswer: 'Request timed out',
        } satisfies CreateTicketAnswer),
      'Request timed out',
    ],
  ])('%s shows "Exception Occurred" with its text', async (_n, arrange, text) => {
    arrange();
    await show();
    await fill(4);
    await submit();
    expect(screen.getByText('Exception Occurred')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Guards the order of the checks: testing the status first would tell a user whose request
    // timed out that they are not registered.
    expect(screen.queryByText('Unregister User Error')).toBeNull();
    expect(screen.getByTestId('create-description').props.value).toBe('Lights out on Street 4');
  });

  it('without a stored user_id nothing is sent', async () => {
    // Removing the id before submitting is enough, since the form reads it from the store on each
    // submit.
    await fp.fakes.secureStore.deleteItem('user_id');
    await show();
    await fill(4);
    await submit();
    expect(bottoms()).toEqual(['User not authenticated. Please login again.']);
    expect(create).not.toHaveBeenCalled();
  });
});
