/*
 * Tests the two receipt tables, their column layout and the receipt picture screen on fakes for
 * the platform, navigator, orientation and gallery. The tables get their rows from spies on the
 * controllers' fetch methods, which fill the controller in place of a network answer. The picture
 * screen runs its real download and check against canned answers. What a test expects is then read
 * from the screen, the navigator's calls, the messages and the pictures saved. Several tests hold
 * a promise open and release it later, to fix the order in which things finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen, restoreWindow, setWindowSize } from '../../../test/render_screen';
import { AccountStatementController } from '../../controllers/account_statement_controller';
import { AccountReciptController } from '../../controllers/account_recipt_controller';
import { BillReceiptController } from '../../controllers/bill_receipt_controller';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { BillReceipt } from '../../models/bill_receipt_model';
import { Receipt } from '../../models/receipt_model';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { installGallery } from '../../platform/gallery';
import { FakeGallery } from '../../platform/gallery/fake';
import { installOrientation } from '../../platform/orientation';
import { FakeOrientation } from '../../platform/orientation/fake';
import { GetBillReceiptsScreen } from './get_bill_receipts_screen';
import { ReceiptImageScreen } from './receipt_image_screen';
import {
  fileReceiptColumns,
  registrationReceiptColumns,
  screenShape,
} from './receipt_table_layout';
import { ReceiptTableView } from './receipt_table_view';

// Supplies a fixed route for screens that ask for one; the rest of the library is the real one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Receipts-1', name: 'Receipts' }),
}));

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let turns: FakeOrientation;
let photos: FakeGallery;
// The registry is emptied along with the new fakes, so a controller filled by one test cannot hand
// its receipts to the next.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  nav = createRecordingNavigator(['PayOnlineScreen']);
  installNavigator(nav);
  turns = new FakeOrientation();
  installOrientation(turns);
  photos = new FakeGallery();
  installGallery(photos);
  registry.reset();
  messages.clear();
});
// Restoring the mocks also removes the spies on the controllers' prototypes, which would otherwise
// last through later tests.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  messages.clear();
  installNavigator(null);
  installOrientation(null);
  installGallery(null);
});

describe('column widths', () => {
  // Each row gives a window size, the style key and the five values for the two tables. Upright
  // windows get fixed widths and windows wider than high get flex shares. The 600 x 600 row fixes
  // the edge: a square counts as upright and takes the same widths as the 400 x 800 phone.
  it.each([
    [800, 1280, 'width', [100, 120, 100, 140, 140], [120, 140, 120, 140, 100]],
    [1280, 800, 'flex', [1, 1.2, 1, 1.3, 1.2], [1.2, 1.4, 1.2, 1.4, 0.8]],
    [400, 800, 'width', [90, 110, 80, 110, 120], [100, 120, 100, 120, 80]],
    [800, 400, 'flex', [0.8, 1, 0.8, 1.1, 1], [0.9, 1.0, 0.9, 1.1, 0.6]],
    [600, 600, 'width', [90, 110, 80, 110, 120], [100, 120, 100, 120, 80]],
  ])('%p x %p: %s', (w, h, key, registration, file) => {
    const shape = screenShape(w, h);
    // Each number becomes a style object with a single key, for example 90 to { width: 90 }, so a
    // column carrying both width and flex would fail.
    expect(registrationReceiptColumns(shape)).toEqual(registration.map((v) => ({ [key]: v })));
    expect(fileReceiptColumns(shape)).toEqual(file.map((v) => ({ [key]: v })));
  });
});

/** The header cells' widths. */
function headerWidths(): number[] {
  // Flattening is needed because a style may be an array of styles. A cell without a numeric width
  // would spoil the sum that the test below takes.
  return screen.getByTestId('receipt-header').children.map((cell) => {
    // find returns the outermost node that has a style, and throws unless there is exactly one.
    const box = (cell as ReactTestInstance).find((n) => n.props.style !== undefined);
    return StyleSheet.flatten(box.props.style).width as number;
  });
}

/** Whether the element sits inside a sideways scroller. */
function scrollsSideways(testID: string): boolean {
  // Starts at the parent, so a scroller does not count as sitting inside itself. The climb ends at
  // the root, whose parent is null.
  for (let n = screen.getByTestId(testID).parent; n; n = n.parent) {
    if (n.props.horizontal === true) return true;
  }
  return false;
}

// Each row gives a name, the window, the expected table width and whether the total may sit in a
// sideways scroller, which is false for both. The phone's table is 600 wide in a window of 400, so
// there the rows have to scroll.
describe.each([
  ['a phone', { width: 400, height: 800 }, 600, false],
  ['a tablet', { width: 800, height: 1280 }, 800, false],
])('on %s', (_name, size, tableWidth, totalScrolls) => {
  // The size must be set before the screen renders, as the layout is worked out from it.
  beforeEach(() => setWindowSize(size));
  afterEach(restoreWindow);

  it(`the columns fill the ${tableWidth} of the table and the total shows without scrolling sideways`, async () => {
    billReceipts([{ receipt_no: 5001, received_amt: 1500 }]);
    renderScreen(
      <GetBillReceiptsScreen registrationNo="ZH-1" branchCode="ZYQ001" memberName="Ayesha" />,
    );
    await waitFor(() => expect(screen.getByTestId('bill-receipts-table')).toBeTruthy());
    const widths = headerWidths();
    expect(widths).toHaveLength(5);
    // The phone's fixed widths above add up to only 510 or 520, and the tablet's to 600 or 620, so
    // the columns must have been stretched to reach 600 and 800. Stretching gives fractions, hence
    // the comparison with a tolerance.
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(tableWidth);
    // The total stands outside the sideways scroller, so it stays in view while the rows move.
    expect(scrollsSideways('bill-receipts-total')).toBe(totalScrolls);
    const total = within(screen.getByTestId('bill-receipts-total'));
    expect(total.getByText('Grand Total')).toBeTruthy();
    expect(total.getByText('Rs. 1,500')).toBeTruthy();
    // The rows themselves still scroll sideways on a phone.
    expect(scrollsSideways('bill-receipt-5001')).toBe(size.width < 600);
  });
});

/**
 * The spy sits on the prototype, so it also reaches a controller that the screen creates later. It
 * is a plain function and not an arrow, because this has to be the controller being filled.
 * Clearing isLoading matters as much as setting the rows, as the screen would otherwise go on
 * waiting.
 */
function billReceipts(rows: Record<string, unknown>[]) {
  jest
    .spyOn(BillReceiptController.prototype, 'fetchAccountStatement')
    .mockImplementation(async function (this: BillReceiptController) {
      this.receipts = rows.map((r) => BillReceipt.fromJson(r));
      this.isLoading = false;
    });
}

describe('GetBillReceiptsScreen', () => {
  it('lists the receipts with the grand total, turns while open and opens a receipt report', async () => {
    // The amounts are chosen for rounding: 1999.4 + 0.2 = 1999.6, shown as 2,000, whereas rounding
    // each amount first would give 1999 + 0 = 1,999. The receipt numbers come once as a number and
    // once as text, and the second row has only a posting date.
    billReceipts([
      {
        receipt_no: 5001,
        received_amt: 1999.4,
        received_date: '2024-05-03T00:00:00',
        payment_mode: 'Cash',
      },
      { receipt_no: '5002', received_amt: 0.2, posting_date: '2024-01-15', instrument_no: 'CHQ-1' },
    ]);
    const view = renderScreen(
      <GetBillReceiptsScreen registrationNo="ZH-1" branchCode="ZYQ001" memberName="Ayesha" />,
    );
    await waitFor(() => expect(screen.getByTestId('bill-receipts-table')).toBeTruthy());
    const first = within(screen.getByTestId('bill-receipt-5001'));
    expect(first.getByText('03/05/2024')).toBeTruthy();
    // This row has no instrument number. getByText fails on two matches, so exactly one cell shows
    // the dash.
    expect(first.getByText('-')).toBeTruthy();
    expect(first.getByText('Rs. 1,999')).toBeTruthy();
    // The sum of unrounded amounts, rounded once.
    expect(within(screen.getByTestId('bill-receipts-total')).getByText('Rs. 2,000')).toBeTruthy();
    expect(screen.getByText('Ayesha')).toBeTruthy();
    // A press on a text inside the row bubbles up to the handler that opens the report.
    fireEvent.press(screen.getByText('CHQ-1'));
    // The arguments are compared in full. The branch code is ZYQ000 and not the ZYQ001 the screen
    // was opened with, so passing the screen's own code through would fail here.
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'ViewBillReceiptScreen',
      args: {
        registrationNo: 'ZH-1',
        branchCode: 'ZYQ000',
        userId: '',
        billNo: 1,
        receiptNo: '5002',
      },
    });
    // One call while open allows upright and both sideways positions. Unmounting must lock the app
    // to upright again, or the screens after it would turn as well.
    expect(turns.calls).toEqual([['portraitUp', 'landscapeLeft', 'landscapeRight']]);
    view.unmount();
    expect(turns.calls.at(-1)).toEqual(['portraitUp']);
  });

  // An empty list that has finished loading gives the notice; empty branch and member names do no
  // harm.
  it('shows "No receipts available" without receipts', async () => {
    billReceipts([]);
    renderScreen(<GetBillReceiptsScreen registrationNo="ZH-1" branchCode="" memberName="" />);
    await waitFor(() => expect(screen.getByText('No receipts available')).toBeTruthy());
  });
});

describe('ReceiptTableView', () => {
  // The counterpart of billReceipts for the other table, with its own controller and model.
  function fileReceipts(rows: Record<string, unknown>[]) {
    jest
      .spyOn(AccountReciptController.prototype, 'fetchAccountStatement')
      .mockImplementation(async function (this: AccountReciptController) {
        this.receipts = rows.map((r) => Receipt.fromJson(r));
        this.isLoading = false;
      });
  }
  const open = () =>
    renderScreen(
      <ReceiptTableView
        registrationNo="ZH-1"
        branchCode="ZYQ001"
        plotType="Normal"
        memberName="Ayesha"
      />,
    );

  it('each row acts on its own lookup when two answer out of order', async () => {
    // The amounts mix text and number and must still add up: '2500' and 100 give Rs. 2,600. The
    // date is written month first, so 05/03/2024 is shown day first as 03/05/2024.
    fileReceipts([
      { receipt_no: 1, brn_code: 'ZYQ009', paid_amt: '2500', paid_date: '05/03/2024 10:15:00 AM' },
      { receipt_no: 2, paid_amt: 100 },
    ]);
    // Holds one resolver per receipt number, so the test decides which lookup answers first.
    const release: Record<string, () => void> = {};
    const lookups: string[] = [];
    jest
      .spyOn(AccountStatementController.prototype, 'fetchReceiptImage')
      .mockImplementation((brn, no) => {
        lookups.push(`${brn}|${no}`);
        // The promise stays open until its resolver is called. Receipt 1 then gets a picture's
        // address and receipt 2 an error.
        return new Promise((resolve) => {
          release[no] = () =>
            resolve(no === '1' ? { url: 'http://h/1.png' } : { error: 'Exception: none' });
        });
      });
    open();
    await waitFor(() => expect(screen.getByTestId('file-receipts-table')).toBeTruthy());
    expect(screen.getByText('03/05/2024')).toBeTruthy();
    expect(within(screen.getByTestId('file-receipts-total')).getByText('Rs. 2,600')).toBeTruthy();
    // Both lookups are started before either is answered, and both rows must show as busy
    // together. A single shared busy marker would fail here.
    fireEvent.press(screen.getByTestId('receipt-eye-1'));
    fireEvent.press(screen.getByTestId('receipt-eye-2'));
    expect(screen.getByTestId('receipt-busy-1')).toBeTruthy();
    expect(screen.getByTestId('receipt-busy-2')).toBeTruthy();
    // A receipt without a branch code is looked up with the file's.
    expect(lookups).toEqual(['ZYQ009|1', 'ZYQ001|2']);
    // The later lookup answers first. Its failure must show the banner without opening a picture,
    // while receipt 1 is still waiting.
    await act(async () => release['2']());
    expect(messages.items.map((m) => [m.title, m.message])).toEqual([
      ['Attachment Unavailable', 'No attachment found for this receipt.'],
    ]);
    expect(nav.calls.filter((c) => c.action === 'push')).toEqual([]);
    await act(async () => release['1']());
    // The late answer still opens receipt 1's own picture, although receipt 2 was the last one
    // pressed.
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'ReceiptImageScreen',
      args: { imageUrl: 'http://h/1.png', receiptNo: '1' },
    });
    // Both eye icons are back, so each row has ended its own busy state after success as well as
    // after failure.
    expect(screen.getByTestId('receipt-eye-1')).toBeTruthy();
    expect(screen.getByTestId('receipt-eye-2')).toBeTruthy();
  });

  // Covers both outcomes of a lookup, since each would disturb the screen the user has moved on
  // to: one by pushing a route, the other by showing a banner.
  it.each([
    ['the picture', { url: 'http://h/1.png' }],
    ['the banner', { error: 'Exception: none' }],
  ])('a lookup that ends after the user has left shows not %s', async (_n, outcome) => {
    fileReceipts([{ receipt_no: 1, paid_amt: 100 }]);
    // The executor of a promise runs at once, so the real resolver has replaced this empty
    // function before the screen opens.
    let release: () => void = () => undefined;
    jest
      .spyOn(AccountStatementController.prototype, 'fetchReceiptImage')
      .mockReturnValue(new Promise((r) => (release = () => r(outcome))));
    open();
    await waitFor(() => expect(screen.getByTestId('file-receipts-table')).toBeTruthy());
    fireEvent.press(screen.getByTestId('receipt-eye-1'));
    // Leaving is played on the navigator alone and the test does not unmount the screen, so the
    // answer still reaches a living component that has to notice it is no longer current.
    act(() => nav.replaceAll('MainWrapper'));
    await act(async () => release());
    // Only pushes are looked at, because the replaceAll above is recorded in the same list.
    expect(nav.calls.filter((c) => c.action === 'push')).toEqual([]);
    expect(messages.items).toEqual([]);
  });

  it('the home icon replaces the stack with the home shell', async () => {
    fileReceipts([]);
    open();
    await waitFor(() => expect(screen.getByText('No receipts available')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Home'));
    // Home clears the whole stack, so back cannot return to the receipts.
    expect(nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
  });
});

describe('ReceiptImageScreen', () => {
  const URL = 'http://h/Uploads/R-1.png';
  // Bytes that the screen accepts as a picture. They are 11 in all, fewer than the 16 the screen
  // asks for, so a short file must be readable too.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const open = () => renderScreen(<ReceiptImageScreen imageUrl={URL} receiptNo="5001" />);
  const save = () => fireEvent.press(screen.getByLabelText('Save to Gallery'));

  it('zooms from 0.5 to 5 and shows a picture that cannot load as broken', () => {
    open();
    expect(screen.getByTestId('receipt-image').props).toMatchObject({ minScale: 0.5, maxScale: 5 });
    // The fake reports the failure through onLoadError, after which the notice and the address
    // take the picture's place.
    act(() => fp.fakes.imageZoom.failLoading(URL));
    expect(screen.getByText('Failed to load receipt image')).toBeTruthy();
    expect(screen.getByText(URL)).toBeTruthy();
  });

  // Each row gives a name, a step that sets the permissions, the prompts expected in order, and
  // the banner's title. With photos already granted no prompt appears at all.
  it.each<[string, () => void, string[], string]>([
    ['photos granted', () => undefined, [], 'Saved!'],
    [
      'photos refused, storage granted',
      () => (photos.photos = false),
      ['photos', 'storage'],
      'Saved!',
    ],
    [
      'both refused',
      () => {
        photos.photos = false;
        photos.storage = false;
      },
      ['photos', 'storage'],
      'Permission Denied',
    ],
  ])('with %s', async (_name, arrange, asked, title) => {
    // The content type names no picture on purpose: the save must go by the bytes and succeed.
    fp.fakes.files.respond(URL, {
      status: 200,
      contentType: 'application/octet-stream',
      body: PNG,
    });
    // Runs inside the test because photos is created anew before each one. The table itself is
    // built earlier, when photos is still unset.
    arrange();
    open();
    save();
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(photos.asked).toEqual(asked);
    expect(messages.items[0]).toMatchObject({ kind: 'bottom', title });
    if (title === 'Saved!') {
      expect(messages.items[0].message).toBe('Receipt #5001 saved to gallery.');
      // The pattern allows any digits for the time in the file name.
      expect(photos.saved).toEqual([
        { path: expect.stringMatching(/\/receipt_5001_\d+\.jpg$/), album: 'Receipts' },
      ]);
    } else {
      expect(photos.saved).toEqual([]);
    }
  });

  // Photos are not granted, so the save stops at a prompt that the test keeps open. The second tap
  // falls into that gap, before the download state is set, where only the busy ref can stop it.
  it('a second tap while the permission prompt is up starts no second save', async () => {
    fp.fakes.files.respond(URL, { status: 200, contentType: 'image/png', body: PNG });
    photos.photos = false;
    let answer: (granted: boolean) => void = () => undefined;
    const prompt = jest
      .spyOn(photos, 'requestPhotosPermission')
      .mockImplementation(() => new Promise<boolean>((done) => (answer = done)));
    open();
    save();
    save();
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    // Granting the prompt lets the first save finish. One prompt, one banner and one saved picture
    // together show that the second tap was dropped and not queued.
    await act(async () => answer(true));
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(messages.items[0].title).toBe('Saved!');
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(photos.saved).toHaveLength(1);
  });

  // Returns a function, so that photos is read when the test runs and not while the table is
  // built. Photos must be refused for the asking case, as a granted permission would mean that the
  // prompt is never reached.
  const permissionFails = (call: 'requestPhotosPermission' | 'hasPhotosPermission') => () => {
    photos.photos = false;
    jest.spyOn(photos, call).mockRejectedValue(new Error('no activity'));
  };
  // Delays the canned answer in the same way, since fp is also new for each test.
  const answered = (answer: { status: number; contentType?: string; body?: string }) => () =>
    fp.fakes.files.respond(URL, answer);
  // The two download rows fail at different points. The 404 is refused by its status although it
  // claims to be a picture, and the HTML page passes the status but not the check of its bytes.
  it.each<[string, () => void]>([
    ['a permission asking that fails', permissionFails('requestPhotosPermission')],
    ['a permission checking that fails', permissionFails('hasPhotosPermission')],
    ['a 404', answered({ status: 404, contentType: 'image/png', body: 'gone' })],
    [
      'an error page sent as a picture',
      answered({ status: 200, contentType: 'image/jpeg', body: '<html>x</html>' }),
    ],
  ])('%s says "Download Failed" and saves nothing', async (_name, arrange) => {
    arrange();
    open();
    save();
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(messages.items[0]).toMatchObject({ title: 'Download Failed', kind: 'bottom' });
    expect(photos.saved).toEqual([]);
    // The save button is back in place of the spinner, so the user can try again.
    expect(screen.getByLabelText('Save to Gallery')).toBeTruthy();
  });
});
