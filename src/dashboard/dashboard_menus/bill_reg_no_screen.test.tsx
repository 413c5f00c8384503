/*
 * Renders the bills screen against fakes and checks what a customer sees and where a press leads.
 * Before each test a new platform, registry and recording navigator are set up, with the
 * controllers already registered, so the screen works on instances the tests can reach. The bill
 * fetch is replaced by a mock that only turns loading on; a test ends the loading itself, mostly
 * through answer(), and so decides when bills arrive. The usual order is open(), then answer(),
 * then presses and checks of text, dialogs, messages or recorded navigation. Window size is set
 * before rendering where the layout matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClientBillController } from '../../controllers/client_bill_controller';
import { CompanyController } from '../../controllers/company_controller';
import { CustomerPortalController } from '../../controllers/get_customer_portal_controller';
import { resetConfig, setConfig } from '../../core/config';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { DialogHost } from '../../customs/dialog_host';
import { WaveSpinner } from '../../customs/wave_spinner';
import { Bill, ClientBillModel } from '../../models/client_bill_model';
import { CustomerPortalObj } from '../../models/customer_portal_model';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { PakistanDateHelper } from '../../server_date';
import {
  renderScreen,
  restoreWindow,
  setWindowSize,
  settleOnDemand,
} from '../../../test/render_screen';
import { ImageSlider, sliderImageUrl } from '../image_slider';
import { ClientListScreen, _initializeYears } from './bill_reg_no_screen';

// Gives useRoute a fixed route, since the tests mount the screen with no navigator around it. The
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'ClientListScreen-1', name: 'ClientListScreen' }),
}));

/**
 * These four are assigned anew in beforeEach, so no test sees the platform, navigation record or
 * bills of another.
 */
let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let bills: ClientBillController;
let load: jest.Mock;

/**
 * The caller's fields are spread last and win over the defaults, so a bill is for March 2025 and
 * due on 5 March unless a test says otherwise.
 */
const bill = (fields: Record<string, unknown>) =>
  Bill.fromJson({ bill_for_month: 3, bill_for_year: 2025, bill_due_date: '2025-03-05', ...fields });
/**
 * The first two bills share a registration and can be paid together: 1500 + 2500.5 = 4000.5. The
 * third owes 0, which makes it a paid bill whose box cannot be ticked.
 */
const LIST = [
  bill({ bill_no: 1, registration_no: 'REG-A', rent_os_amt: 1500, meter_no: 'M-1' }),
  bill({ bill_no: 2, registration_no: 'REG-A', rent_os_amt: 2500.5, surcharge_amt: 250 }),
  bill({ bill_no: 3, registration_no: 'REG-B', rent_os_amt: 0 }),
];

/**
 * Plays the server's reply. Both fields change in one action, so observers never render the new
 * list while loading is still on. The error message is left as it was.
 */
function answer(list: Bill[]) {
  runInAction(() => {
    bills.bills = new ClientBillModel('200', 'Success', list);
    bills.isLoading = false;
  });
}

beforeEach(async () => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  dialogs.clear();
  nav = createRecordingNavigator(['MainWrapper', 'ClientListScreen']);
  installNavigator(nav);
  // Registered before the screen renders, so the screen's own registration request meets this
  // instance and the spied refresh, not a real fetch.
  const company = registry.put(CompanyController, () => new CompanyController(), {
    permanent: true,
  });
  jest.spyOn(company, 'fetchAndStoreCompanyDetails').mockResolvedValue(undefined);
  const portal = registry.put(CustomerPortalController, () => {
    const c = new CustomerPortalController();
    // The start-up hook is emptied before the registry receives the controller; the customer data
    // then comes solely from the line that sets it below.
    c.onInit = () => undefined;
    jest.spyOn(c, 'fetchCustomerData').mockResolvedValue(undefined);
    // The empty middle part tests the joining: the address must read "House 5, Sector B", with no
    // doubled comma.
    c.setCustomerData(CustomerPortalObj.fromJson({ add1: 'House 5', add2: '', add3: 'Sector B' }));
    return c;
  });
  expect(portal.combinedAddress).toBe('House 5, Sector B');
  bills = registry.put(ClientBillController, () => new ClientBillController());
  // Turns loading on and never off. The spinner therefore stays until a test answers, which lets
  // the loading state be checked without a race.
  load = jest.fn(async () => {
    runInAction(() => (bills.isLoading = true));
  });
  bills.fetchClientBills = load;
  PakistanDateHelper.resetForTests();
  // The screen reads both values when it opens. A test that needs another start, such as no user
  // id, changes the store before rendering.
  await fp.secureStore.setItem('user_id', '35202-1234567-1');
  await fp.secureStore.setItem('user_name', 'Ayesha Khan');
});

afterEach(() => {
  resetConfig();
  registry.reset();
  dialogs.clear();
  // Takes the recording navigator out again, so a late push from a finished test cannot land in
  // the record of the next one.
  installNavigator(null);
  jest.restoreAllMocks();
});

/**
 * Mounts the dialog host beside the screen, because the payment dialog is drawn there. The load
 * starts only after two asynchronous store reads, hence the wait; on return the screen is still
 * loading.
 */
async function open() {
  renderScreen(
    <>
      <ClientListScreen />
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(load).toHaveBeenCalled());
}

/** The bills of this month were asked for the signed-in customer. */
function expectThisMonthAsked() {
  // The month is expected twice, as first and third argument, because the screen passes it that
  // way. Months are counted from 1 here, while getMonth() counts from 0.
  const now = new Date();
  expect(load).toHaveBeenCalledWith(
    now.getMonth() + 1,
    '35202-1234567-1',
    now.getMonth() + 1,
    now.getFullYear(),
  );
}

describe('the bills screen', () => {
  it("loads this month for the signed-in customer and shows the customer's card", async () => {
    await open();
    expectThisMonthAsked();
    expect(screen.getByText('Fetching bills...')).toBeTruthy();
    expect(screen.getByTestId('bills-name').props.children).toBe('Ayesha Khan');
    expect(screen.getByTestId('bills-address').props.children).toBe('House 5, Sector B');
    // No slider pictures yet: a spinner holds the slider's place.
    expect(screen.getByTestId('bills-slider-loading')).toBeTruthy();
  });

  // Follows one list through the table: the due date 2025-03-05 prints as 5/3/2025, a bill without
  // a meter number shows N/A, and the sums move from 0.00 to 2,500.50 to 4,000.50 as bills are
  // ticked. Pay is disabled while nothing is ticked.
  it('shows the rows, the total and "Selected:" as bills are ticked', async () => {
    await open();
    act(() => answer(LIST));
    expect(screen.getByTestId('bill-row-0')).toHaveTextContent(/5\/3\/2025/);
    expect(screen.getByTestId('bill-row-1')).toHaveTextContent(/N\/A/);
    expect(screen.getByTestId('bill-row-1')).toHaveTextContent(/250\.00/);
    expect(screen.getByTestId('bills-total')).toHaveTextContent('4,000.50');
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('0.00');
    expect(screen.getByTestId('bill-check-2')).toBeDisabled();
    expect(screen.getByTestId('bills-pay')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bill-check-1'));
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('2,500.50');
    expect(screen.getByTestId('bill-check-0')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('bill-check-0'));
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('4,000.50');
    // The status of a paid bill still opens its receipts, although its checkbox is disabled.
    fireEvent.press(screen.getByTestId('bill-status-2'));
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'GetBillReceiptsScreen',
      args: { registrationNo: 'REG-B', branchCode: 'ZYQ000', memberName: 'Ayesha Khan' },
    });
  });

  it('a failed load tells its failure, not "No bills found", and "Retry" asks again', async () => {
    await open();
    act(() =>
      runInAction(() => {
        // A failed load has no list and a message. The message is what separates it from the empty
        // state, which the next table of cases reaches with a null list.
        bills.bills = null;
        bills.errorMessage = 'No internet connection. Please check your network.';
        bills.isLoading = false;
      }),
    );
    expect(screen.getByText('No internet connection. Please check your network.')).toBeTruthy();
    expect(screen.queryByText('No bills found')).toBeNull();
    // Forgets the load made on opening; otherwise the check after "Retry" would pass without a
    // second request.
    load.mockClear();
    fireEvent.press(screen.getByTestId('bills-retry'));
    expectThisMonthAsked();
  });

  it('names each checkbox by the bill it selects, with its ticked state', async () => {
    await open();
    act(() => answer(LIST));
    // A function rather than a value, so each check queries the current tree. The first two bills
    // have the same registration and month, so both carry this name and the query finds two.
    const boxes = () => screen.getAllByRole('checkbox', { name: 'Select bill REG-A, March 2025' });
    expect(boxes()).toHaveLength(2);
    expect(boxes()[0]).not.toBeChecked();
    fireEvent.press(boxes()[0]);
    expect(boxes()[0]).toBeChecked();
    expect(boxes()[1]).not.toBeChecked();
    // A paid bill's box is there, but cannot be ticked.
    expect(screen.getByRole('checkbox', { name: 'Select bill REG-B, March 2025' })).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'View bill REG-A, March 2025' })).toHaveLength(2);
  });

  // An empty list and a null answer without an error message must look the same to the customer.
  it.each([
    ['no bills', [], 'No bills found'],
    ['no answer', null, 'No bills found'],
  ])('%s: the empty state with the month', async (_n, list, text) => {
    await open();
    act(() => {
      if (list) answer(list);
      else runInAction(() => ((bills.bills = null), (bills.isLoading = false)));
    });
    expect(screen.getByText(text)).toBeTruthy();
    const now = new Date();
    // The month name is built by the runtime's own formatter, independently of the screen's month
    // table.
    expect(screen.getByTestId('bills-empty')).toHaveTextContent(
      new RegExp(`${now.toLocaleString('en', { month: 'long' })} ${now.getFullYear()}`),
    );
  });

  it('without a user id asks for a month and year', async () => {
    await fp.secureStore.deleteItem('user_id');
    // Renders directly instead of calling open(), which waits for a load that must not happen
    // here.
    renderScreen(<ClientListScreen />);
    await waitFor(() => expect(screen.getByText('Please select a month and year')).toBeTruthy());
    expect(load).not.toHaveBeenCalled();
    // Lets the parts that load on demand finish inside the test, so they do not update the tree
    // after it has ended.
    await settleOnDemand();
  });

  it('offers next year down to six years back', () => {
    // A fixed date keeps the list stable: 2025 + 1 = 2026 at the top and 2025 - 6 = 2019 at the
    // end, eight years in all.
    expect(_initializeYears(new Date(2025, 0, 15))).toEqual([
      2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019,
    ]);
  });
});

describe('Pay', () => {
  // Brings the screen to the open payment dialog with 4,000.50 selected. Bills are ticked in
  // reverse order, so the sum is shown not to depend on list order.
  async function ticked() {
    await open();
    act(() => answer(LIST));
    fireEvent.press(screen.getByTestId('bill-check-1'));
    fireEvent.press(screen.getByTestId('bill-check-0'));
    fireEvent.press(screen.getByTestId('bills-pay'));
    await waitFor(() => expect(screen.getByText('Choose payment method')).toBeTruthy());
  }

  it('a double tap on "Pay" opens one dialog and, answered, one payment page', async () => {
    await open();
    act(() => answer(LIST));
    fireEvent.press(screen.getByTestId('bill-check-0'));
    fireEvent.press(screen.getByTestId('bills-pay'));
    // This press falls while the first one still awaits the clock check; the one after the dialog
    // appears falls while its answer is awaited. Neither may start a second run.
    fireEvent.press(screen.getByTestId('bills-pay'));
    await waitFor(() => expect(screen.getByText('Choose payment method')).toBeTruthy());
    fireEvent.press(screen.getByTestId('bills-pay'));
    expect(dialogs.stack).toHaveLength(1);
    fireEvent.press(screen.getByTestId('payment-method-ubl'));
    await waitFor(() => expect(nav.currentRoute()).toBe('BillPaymentScreen'));
    // Gives pending promises a turn, so a surplus push would already be in the stack when it is
    // compared.
    await act(async () => undefined);
    expect(nav.stack()).toEqual(['MainWrapper', 'ClientListScreen', 'BillPaymentScreen']);
    expect(dialogs.stack).toHaveLength(0);
  });

  it.each([
    ['payment-method-ubl', 'UBL'],
    ['payment-method-jazzcash', 'JAZZCASH'],
  ])('%s opens the bill payment with the selected sum', async (button, method) => {
    await ticked();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(nav.currentRoute()).toBe('BillPaymentScreen'));
    // The amount travels as the number 4000.5, not as the formatted text, and the stored user id
    // goes along as cnic.
    expect(nav.calls.at(-1)!.args).toEqual({
      registrationNo: 'REG-A',
      paymentMethod: method,
      branchCode: 'ZYQ000',
      branchName: '',
      customerName: 'Ayesha Khan',
      amount: 4000.5,
      cnic: '35202-1234567-1',
    });
  });

  // The close button, cancel and the backdrop must all count as no answer: no page opens and the
  // selection survives for another try.
  it.each([
    ['payment-method-close'],
    ['payment-method-cancel'],
    ['payment-method-dialog-backdrop'],
  ])('%s closes it with no answer; the ticks stay', async (button) => {
    await ticked();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.queryByText('Choose payment method')).toBeNull());
    expect(nav.currentRoute()).toBe('ClientListScreen');
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('4,000.50');
  });

  it('bills of two registrations get the orange card and open nothing', async () => {
    await open();
    // The added bill belongs to REG-C, so ticking it with the first one mixes registrations. The
    // selected sum still shows 1,500 + 8,400 = 9,900.00 afterwards, because the refusal leaves the
    // ticks alone.
    act(() => answer([...LIST, bill({ bill_no: 4, registration_no: 'REG-C', rent_os_amt: 8400 })]));
    fireEvent.press(screen.getByTestId('bill-check-0'));
    fireEvent.press(screen.getByTestId('bill-check-3'));
    fireEvent.press(screen.getByTestId('bills-pay'));
    await waitFor(() =>
      expect(messages.ofKind('titled').map((m) => [m.message, m.color])).toEqual([
        ['Please select bills of one registration at a time.', 'rgb(255, 152, 0)'],
      ]),
    );
    expect(dialogs.top).toBeUndefined();
    expect(nav.currentRoute()).toBe('ClientListScreen');
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('9,900.00');
  });

  it('a device clock set back stops the payment with a message card', async () => {
    // 86,400,000 milliseconds are one day, so the last known time lies three days ahead of the
    // device clock, as if the clock had been turned back. It must be stored before the screen
    // opens.
    await fp.secureStore.setItem(
      'last_valid_time',
      new Date(Date.now() + 86_400_000 * 3).toISOString(),
    );
    await open();
    act(() => answer(LIST));
    fireEvent.press(screen.getByTestId('bill-check-0'));
    fireEvent.press(screen.getByTestId('bills-pay'));
    await waitFor(() =>
      expect(messages.ofKind('titled').map((m) => m.title)).toEqual(['Time Manipulation Detected']),
    );
    expect(dialogs.top).toBeUndefined();
  });
});

describe('slider addresses', () => {
  it.each([
    ['Uploads/Sliders/a.png', 'http://h:8787/Uploads/Sliders/a.png'],
    ['/Uploads/Sliders/a.png', 'http://h:8787/Uploads/Sliders/a.png'],
    ['', 'http://h:8787/'],
  ])('%j joins with one "/"', (path, url) => {
    // Each path is joined to the base with and without its closing slash; both must give the same
    // address. An empty path leaves the base with one slash.
    expect(sliderImageUrl('http://h:8787', path)).toBe(url);
    expect(sliderImageUrl('http://h:8787/', path)).toBe(url);
  });

  it("shows the company's pictures once they are there", async () => {
    await open();
    const company = registry.find(CompanyController);
    // The picture list is set inside an action after the screen is up, which also proves that the
    // screen observes it.
    act(() => runInAction(() => (company.sliders = [{ image_path: 'Uploads/Sliders/a.png' }])));
    expect(screen.queryByTestId('bills-slider-loading')).toBeNull();
    expect(screen.getByTestId('image-slider')).toBeTruthy();
    // The slider's carousel loads on demand.
    await settleOnDemand();
  });

  it.each(['http://h:8787', 'http://h:8787/'])(
    'the pictures of base %j have one "/" before their paths',
    async (base) => {
      // Set before rendering, since the screen reads the base address while it renders; afterEach
      // puts the default back.
      setConfig({ customerBaseUrl: base });
      await open();
      const company = registry.find(CompanyController);
      act(() =>
        runInAction(
          () =>
            (company.sliders = [
              { image_path: '/Uploads/Sliders/a.png' },
              { image_path: 'Uploads/Sliders/b.png' },
              {},
            ]),
        ),
      );
      // Reads the addresses from the slider's props, so the check does not depend on the carousel
      // having loaded. An entry without a path becomes the bare base with a slash.
      expect(screen.UNSAFE_getByType(ImageSlider).props.urls).toEqual([
        'http://h:8787/Uploads/Sliders/a.png',
        'http://h:8787/Uploads/Sliders/b.png',
        'http://h:8787/',
      ]);
    },
  );
});

describe.each([
  ['a phone', { width: 400, height: 800 }, 18, 40],
  ['a tablet', { width: 800, height: 1280 }, 22, 60],
])('on %s', (_name, size, titleSize, spinnerSize) => {
  // Runs after the file-wide setup and before open(), so the first render already has the wanted
  // size.
  beforeEach(() => setWindowSize(size));
  afterEach(restoreWindow);

  it(`the title is ${titleSize} points and the spinner ${spinnerSize}`, async () => {
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('bills-title').props.style).fontSize).toBe(
      titleSize,
    );
    // Searches inside the loading block, because the slider's placeholder holds another
    // WaveSpinner with a size of its own.
    expect(
      within(screen.getByTestId('bills-loading')).UNSAFE_getByType(WaveSpinner).props.size,
    ).toBe(spinnerSize);
  });
});

describe('on a phone', () => {
  beforeEach(() => setWindowSize({ width: 400, height: 800 }));
  afterEach(restoreWindow);

  it('"Total:", "Selected:" and Pay show without scrolling sideways; the rows scroll', async () => {
    await open();
    act(() => answer(LIST));
    // Climbs from an element through its parents and reports whether one of them scrolls
    // horizontally. The sums and Pay must have no such parent, the rows must have one.
    const sideways = (testID: string) => {
      for (let n = screen.getByTestId(testID).parent; n; n = n.parent) {
        if (n.props.horizontal === true) return true;
      }
      return false;
    };
    expect(['bills-total', 'bills-selected', 'bills-pay', 'bill-row-0'].map(sideways)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    fireEvent.press(screen.getByTestId('bill-check-1'));
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('2,500.50');
    expect(screen.getByTestId('bills-pay')).toBeEnabled();
  });

  it('the header and the rows scroll sideways together, the one moved leading', async () => {
    await open();
    act(() => answer(LIST));
    // Frames run when the test says.
    jest.useFakeTimers();
    // Fake timers hold the animation frame back until it is run by hand; finally restores real
    // ones even after a failed check, so later tests do not hang.
    try {
      expect(screen.getByTestId('bills-phone-table')).toBeTruthy();
      const header = screen.UNSAFE_getByProps({ testID: 'bills-header-scroll' }).instance;
      const moves = header.scrollTo as jest.Mock;
      moves.mockClear();
      fireEvent.scroll(screen.getByTestId('bills-body-hscroll'), {
        nativeEvent: { contentOffset: { x: 120, y: 0 } },
      });
      act(() => jest.runOnlyPendingTimers());
      expect(moves.mock.calls).toEqual([[{ x: 120, animated: false }]]);
      fireEvent.scroll(screen.getByTestId('bills-header-scroll'), {
        nativeEvent: { contentOffset: { x: 40, y: 0 } },
      });
      act(() => jest.runOnlyPendingTimers());
      // Now the body is the follower, yet the same mock is read: the check relies on both
      // scrollers sharing one scrollTo mock. The body stood at 120, so 40 is a real difference and
      // causes a move.
      expect(moves.mock.calls.at(-1)).toEqual([{ x: 40, animated: false }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a new month clears the ticks before its bills arrive', async () => {
    const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
    // There is no real layout under test, so measuring a view is answered with a fixed frame: x
    // 20, y 300, 180 wide, 35 high. afterEach restores the method.
    jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(20, 300, 180, 35));
    await open();
    act(() => answer(LIST));
    fireEvent.press(screen.getByTestId('bill-check-0'));
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('1,500.00');
    fireEvent.press(screen.getByTestId('bills-month'));
    fireEvent.press(screen.getByText('February'));
    expect(load).toHaveBeenLastCalledWith(2, '35202-1234567-1', 2, new Date().getFullYear());
    // The very same bill objects come back. Had a tick survived the change of month, the sum would
    // read 1,500.00 again.
    act(() => answer(LIST));
    expect(screen.getByTestId('bills-selected')).toHaveTextContent('0.00');
    expect(screen.getByTestId('bill-check-0')).not.toBeChecked();
  });
});
