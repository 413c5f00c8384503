/*
 * Drives the bill, receipt and account statement screens from the repository's answer to the print
 * dialog, with platform, web view and printer replaced by fakes. A test first stubs the repository
 * method, then renders a screen, waits for the fake page to exist, and acts on it through labels
 * and test IDs. Results are read back from the shared fakes: web.last for the page, printer.jobs
 * for what was printed, and messages.items for banners. The stub must stand before the render,
 * because the screens send their request on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render_screen';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AccountStatementResponse, ViewBillResponse } from '../../models/view_bill_model';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FakePrint } from '../../platform/print/fake';
import { installPrint } from '../../platform/print';
import { FakeWebView } from '../../platform/web_view/fake';
import { installWebView } from '../../platform/web_view';
import { AccountStatementRepository } from '../../repo/account_statement_repo';
import { RepoError } from '../../repo/repo_error';
import { ViewBillRepository } from '../../repo/view_bill_repo';
import { AccountStatementScreen } from './account_statement_screen';
import { ViewBillReceiptScreen, ViewBillScreen } from './view_bill_screen';

// Keeps the real navigation module and replaces just useRoute, so a screen can be rendered on its
// own, outside a navigator, and still be given a route.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Viewer-1', name: 'Viewer' }),
}));

/**
 * Within this module the name hides the global URL constructor; here it is plain text.
 */
const URL = 'http://127.0.0.1:9101/Reports/bill.html?reg=A';
let web: FakeWebView;
let printer: FakePrint;

let fp: FakePlatform;

// New fakes for each test, so web.last and printer.jobs hold nothing from the test before. They
// must be installed before a screen renders.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  web = new FakeWebView();
  printer = new FakePrint();
  installWebView(web);
  installPrint(printer);
  registry.reset();
  messages.clear();
});
// Restoring the mocks puts the repository prototypes back. Without it, an answer queued by one
// test but not used up could be served to the next.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  messages.clear();
  installWebView(null);
  installPrint(null);
});

/** The viewer's page exists and has told the screen so (its creation runs in an effect). */
async function pageCreated(): Promise<void> {
  // A page in web.last proves only that the fake was asked for one; the screen may not have heard
  // of it yet.
  await waitFor(() => expect(web.last).toBeDefined());
  // An empty async act lets pending effects and promise callbacks run, so a press that follows
  // meets a screen that knows its page.
  await act(async () => undefined);
}

const bill = () =>
  renderScreen(
    <ViewBillScreen registrationNo="ZH-1" branchCode="ZYQ001" userId="352" billNo={0} />,
  );

/**
 * Queues one answer per request, in order: an Error becomes a rejection, anything else a resolved
 * response. Once the queue is used up, a further request falls through to the real method, so pass
 * as many answers as the test makes requests. The spy sits on the prototype and so catches calls
 * from whichever repository instance the screen uses.
 */
function answerBills(...answers: (ViewBillResponse | Error)[]) {
  const spy = jest.spyOn(ViewBillRepository.prototype, 'getViewBill');
  for (const a of answers) {
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce(a);
  }
  return spy;
}

/**
 * The cnic given here comes out in the request as both id_no and UserName, which the last test of
 * this file checks.
 */
const statement = () =>
  renderScreen(<AccountStatementScreen registrationNo="ZH-1" branchCode="ZYQ001" cnic="352" />);

/** Each viewer opened on the report at URL. */
function openBill() {
  answerBills(new ViewBillResponse(true, URL));
  bill();
}
function openStatement() {
  // Answers every request alike, unlike answerBills, whose answers are used once each.
  jest
    .spyOn(AccountStatementRepository.prototype, 'getAccountStatement')
    .mockResolvedValue(new AccountStatementResponse(true, URL));
  statement();
}

describe('bill and receipt viewers', () => {
  // The second row carries a usable address together with success false, which shows that the flag
  // decides before the address is looked at.
  it.each<[string, ViewBillResponse, string]>([
    ['no address', new ViewBillResponse(true, ''), 'No bill available'],
    ['success false', new ViewBillResponse(false, URL), 'Failed to load bill'],
  ])('an answer with %s shows %p', async (_name, answer, text) => {
    answerBills(answer);
    bill();
    // Read straight after the render, before the stubbed promise can settle, so the loading text
    // is still up.
    expect(screen.getByText('Loading Bill...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByTestId('report-web-view')).toBeNull();
  });

  it('a failed request shows the failure view; "Retry" then shows the page', async () => {
    // The first request takes the error and the one sent by "Retry" takes the address.
    const spy = answerBills(
      new RepoError('Failed to load account statement: 500'),
      new ViewBillResponse(true, URL),
    );
    bill();
    await waitFor(() => expect(screen.getByText('Failed to load bill')).toBeTruthy());
    expect(screen.getByText('Please check your connection and try again')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('report-web-view')).toBeTruthy());
    expect(spy).toHaveBeenCalledTimes(2);
    // The branch code in the body is ZYQ000 although the screen was given ZYQ001, and bill number
    // 0 is sent as the text '0' rather than dropped as empty.
    expect(spy.mock.calls[0][0].toJson()).toMatchObject({
      bill_no: '0',
      id_no: '352',
      brn_code: 'ZYQ000',
    });
    // Cover while nothing has loaded, bar until the page is in.
    expect(screen.getByTestId('report-cover')).toBeTruthy();
    // Finishing the load changes screen state from outside React, hence the act; cover and
    // progress bar must both be gone right after it.
    act(() => web.last!.finish());
    expect(screen.queryByTestId('report-cover')).toBeNull();
    expect(screen.queryByTestId('report-progress')).toBeNull();
  });

  it('downloads once for two quick taps, handing the page HTML to the print dialog', async () => {
    answerBills(new ViewBillResponse(true, URL));
    // Must be set before the screen renders, since it equips the page when that is made. The 20 ms
    // delay keeps the download under way long enough to look at the screen in between.
    web.prepare = (page) => {
      page.answer = () =>
        new Promise((r) => setTimeout(() => r('<html><body>Bill 7</body></html>'), 20));
    };
    bill();
    await waitFor(() => expect(web.last?.created).toBe(true));
    // The first tap swaps the button for the printing mark at once, so a second quick tap has
    // nothing to hit. That is why a single evaluation and a single job are expected below.
    fireEvent.press(screen.getByLabelText('Download Bill as PDF'));
    expect(screen.getByTestId('report-printing')).toBeTruthy();
    expect(screen.queryByLabelText('Download Bill as PDF')).toBeNull();
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    expect(printer.jobs[0].html).toBe('<html><body>Bill 7</body></html>');
    expect(web.last!.evaluations).toHaveLength(1);
    // The banner is awaited separately because it comes after the job has been handed to the
    // printer.
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(messages.items[0]).toMatchObject({
      message: "Print dialog opened. Select 'Save as PDF' in the print dialog.",
      icon: 'print',
      durationMs: 5000,
    });
  });

  it.each<[string, () => void, string]>([
    [
      'a failing print dialog',
      () => (printer.failure = new Error('no printer')),
      'Failed to open print dialog',
    ],
    ['no answer', () => undefined, 'No bill available to download'],
  ])('with %s shows its banner', async (name: string, arrange, text) => {
    // The row's name picks the answer: 'no answer' gets a blank address, the other row a real one
    // with a printer that fails.
    answerBills(new ViewBillResponse(true, name === 'no answer' ? '' : URL));
    arrange();
    bill();
    // Covers both rows: with an address a page turns up in web.last, and with a blank one there is
    // no page, so the empty text is awaited instead.
    await waitFor(() => expect(web.last ?? screen.queryByText('No bill available')).toBeTruthy());
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Download Bill as PDF'));
    await waitFor(() => expect(messages.items.map((m) => m.message)).toEqual([text]));
    // The button is back after the failure, so the user can try again.
    expect(screen.getByLabelText('Download Bill as PDF')).toBeTruthy();
  });

  it('the receipt viewer sends the fixed receipt body and stops the page on back', async () => {
    const spy = jest
      .spyOn(ViewBillRepository.prototype, 'getBillReceipt')
      .mockResolvedValue(new ViewBillResponse(true, URL));
    renderScreen(
      <ViewBillReceiptScreen
        registrationNo="ZH-1"
        branchCode="X"
        userId="u"
        billNo={1}
        receiptNo="5001"
      />,
    );
    await waitFor(() => expect(web.last?.created).toBe(true));
    // toEqual checks the whole body. The branch code 'X' and user 'u' given to the screen do not
    // appear in it: brn_code is ZYQ000, and id_no and UserName are blank. Bill number 1 is sent as
    // the text '1'.
    expect(spy.mock.calls[0][0].toJson()).toEqual({
      brn_code: 'ZYQ000',
      registration_no: 'ZH-1',
      id_no: '',
      ReportId: 512162,
      UserName: '',
      bill_no: '1',
      receipt_no: '5001',
      isstatement: false,
    });
    fireEvent.press(screen.getByTestId('report-back'));
    await waitFor(() => expect(screen.queryByTestId('report-web-view')).toBeNull());
    // Leaving takes the web view off the screen and also stops the page, exactly once.
    expect(web.last!.stops).toBe(1);
    // Removed: a download now does nothing.
    fireEvent.press(screen.getByLabelText('Download Receipt as PDF'));
    expect(printer.jobs).toEqual([]);
  });
});

describe('one back press per leaving viewer', () => {
  it.each<[string, () => void]>([
    ['bill', openBill],
    ['statement', openStatement],
  ])('two presses on the %s viewer close it alone', async (name, open) => {
    // The viewer lies on top of one other screen, so a single back leaves ClientListScreen alone
    // in the stack.
    const nav = createRecordingNavigator(['ClientListScreen', 'Viewer']);
    installNavigator(nav);
    // Switched on before the screen opens, so that timers it starts are held by the test and can
    // be run forward below.
    jest.useFakeTimers();
    try {
      open();
      await pageCreated();
      // Two hardware presses and one tap on the title bar's button follow one another while the
      // viewer is leaving; the three together may cause one back.
      act(() => fp.fakes.backButton.press());
      act(() => fp.fakes.backButton.press());
      fireEvent.press(screen.getByTestId(`${name === 'bill' ? 'report' : 'statement'}-back`));
      await waitFor(() => expect(nav.stack()).toEqual(['ClientListScreen']));
      // Every press's clean-up would have ended by now.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // The stack alone would not prove this, so the recorded back calls are counted too.
      expect(nav.calls.filter((c) => c.action === 'back')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
      installNavigator(null);
    }
  });
});

describe('a download the user has left', () => {
  it.each<[string, string, () => void]>([
    ['bill', 'Download Bill as PDF', openBill],
    ['statement', 'Save as PDF', openStatement],
  ])('on the %s viewer opens no print dialog', async (_n, label, open) => {
    const nav = createRecordingNavigator(['ClientListScreen', 'Viewer']);
    installNavigator(nav);
    try {
      // Gets its real value when the page is asked for its HTML, so the download must be pressed
      // before release is called.
      let release: () => void = () => undefined;
      web.prepare = (page) => {
        page.answer = () => new Promise((r) => (release = () => r('<html>x</html>')));
      };
      open();
      await pageCreated();
      fireEvent.press(screen.getByLabelText(label));
      act(() => fp.fakes.backButton.press());
      await waitFor(() => expect(nav.stack()).toEqual(['ClientListScreen']));
      // The page answers only now, after the viewer has left the stack. The late HTML must reach
      // neither the printer nor the banners.
      await act(async () => release());
      expect(printer.jobs).toEqual([]);
      expect(messages.items).toEqual([]);
    } finally {
      installNavigator(null);
    }
  });
});

describe('AccountStatementScreen', () => {
  const STATEMENT = 'http://127.0.0.1:9101/Reports/statement.html?reg=A';
  const open = statement;

  it('asks to wait while the page has no web view, then prints "No content" when the page gives nothing', async () => {
    // Holds the repository's answer back, so the first press happens while there is no page yet.
    let resolve: (a: AccountStatementResponse) => void = () => undefined;
    jest
      .spyOn(AccountStatementRepository.prototype, 'getAccountStatement')
      .mockReturnValue(new Promise((r) => (resolve = r)));
    open();
    expect(screen.getByText('Loading Statement Data...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save as PDF'));
    expect(messages.items.map((m) => m.message)).toEqual(['No statement available to print']);
    await act(async () => resolve(new AccountStatementResponse(true, STATEMENT)));
    await waitFor(() => expect(web.last?.created).toBe(true));
    fireEvent.press(screen.getByLabelText('Save as PDF'));
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    // No answer was prepared for the page, so the placeholder document is printed. The margin is
    // compared with closeTo because it need only agree to within 0.005.
    expect(printer.jobs[0]).toEqual({
      html: '<html><body>No content</body></html>',
      jobName: 'Account_Statement.pdf',
      widthPt: 595.28,
      heightPt: 841.89,
      marginPt: expect.closeTo(56.69, 2),
    });
  });

  it('removes <noscript> and keeps data: pictures as they are', async () => {
    jest
      .spyOn(AccountStatementRepository.prototype, 'getAccountStatement')
      .mockResolvedValue(new AccountStatementResponse(true, STATEMENT));
    // The answer may be plain text, as here, or a promise, as in the download tests above.
    web.prepare = (page) => {
      page.answer = () =>
        '<html><body><noscript><p>x</p></noscript><img src="data:image/png;base64,AA"></body></html>';
    };
    open();
    await waitFor(() => expect(web.last?.created).toBe(true));
    fireEvent.press(screen.getByLabelText('Save as PDF'));
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    // The noscript element goes together with its content, while the picture's data: address stays
    // letter for letter.
    expect(printer.jobs[0].html).toBe(
      '<html><body><img src="data:image/png;base64,AA"></body></html>',
    );
  });

  it.each<[string, AccountStatementResponse | Error, string]>([
    ['a failed request', new RepoError('x'), 'Failed to load statement'],
    ['success false', new AccountStatementResponse(false, STATEMENT), 'Failed to load statement'],
    ['no address', new AccountStatementResponse(true, ''), 'No statement data available'],
  ])('%s shows %p', async (_name, answer, text) => {
    const spy = jest.spyOn(AccountStatementRepository.prototype, 'getAccountStatement');
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else spy.mockResolvedValue(answer);
    open();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Checked for each row, whatever the answer. Unlike the bill request, this one carries the
    // branch code the screen was given.
    expect(spy.mock.calls[0][0].toJson()).toMatchObject({
      brn_code: 'ZYQ001',
      id_no: '352',
      UserName: '352',
    });
  });
});
