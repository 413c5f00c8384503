/*
 * Exercises the pay-online screen with its real controllers but a mocked fetch, checking the
 * cards, the navigation, the banners and the video link. The setup registers both controllers and
 * stores a user id before a test renders. A test that needs data or an error first calls outcome,
 * which makes the mock write the result into the controller's observable fields, and the screen
 * then redraws from those. Results are read from the rendered text, the recorded navigator, the
 * message list and the fake platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { CompanyController } from './controllers/company_controller';
import { PayOnlineController } from './controllers/pay_online_controller';
import { messages } from './core/messages';
import { createRecordingNavigator, installNavigator } from './core/navigation';
import { registry } from './core/registry';
import { ClientDetailModel } from './models/client_detail_model';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { PayOnlineScreen } from './pay_online_screen';
import { renderScreen } from '../test/render_screen';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let record: PayOnlineController;
let company: CompanyController;
let fetched: jest.Mock;

/**
 * Two files that differ on purpose: the first has status N and both amounts, the second has status
 * L, a null plot type and no amounts or member name.
 */
const FILES = ClientDetailModel.fromJson({
  obj: {
    Clientdetaillist: [
      {
        Registration_no: 'REG-1',
        brn_code: 'ZYQ001',
        brn_name: 'Raiwind Road',
        CNIC: '35202-1234567-1',
        member_name: 'Ayesha Khan',
        registration_status: 'N',
        tot_due_amt: '1000000.00',
        tot_recieved_amt: '250000.00',
      },
      { Registration_no: 'REG-2', brn_code: 'ZYQ002', registration_status: 'L', plot_type: null },
    ],
  },
});

/**
 * The mock replaces the method that would fill the controller, so it has to set the data, the
 * error and the loading flag itself. runInAction makes the three changes one MobX batch.
 */
function outcome(detail: ClientDetailModel | null, error = '') {
  fetched.mockImplementation(async () => {
    runInAction(() => {
      record.clientDetail = detail;
      record.errorMessage = error;
      record.isLoading = false;
    });
  });
}

beforeEach(async () => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  nav = createRecordingNavigator(['MainWrapper', 'CustomerPortalScreen', 'PayOnlineScreen']);
  installNavigator(nav);
  company = registry.put(CompanyController, () => new CompanyController(), { permanent: true });
  record = registry.put(PayOnlineController, () => new PayOnlineController(), { permanent: true });
  fetched = jest.fn();
  // Replaced on the registered instance before any render, so the screen's call reaches the mock.
  record.fetchClientDetails = fetched;
  await fp.secureStore.setItem('user_id', '35202-1234567-1');
});

afterEach(() => {
  registry.reset();
  installNavigator(null);
});

const banners = () => messages.ofKind('top').map((m) => [m.title, m.message, m.icon]);

describe('pay online', () => {
  it("asks for every file with the fixed values and shows each file's cards", async () => {
    outcome(FILES);
    renderScreen(<PayOnlineScreen />);
    await waitFor(() => expect(screen.getByTestId('file-1')).toBeTruthy());
    // The username is the id stored in the setup; the other three are constants that do not depend
    // on the user.
    expect(fetched).toHaveBeenCalledWith({
      blockNo: 'a',
      brnCode: '000000',
      plotNo: '2',
      username: '35202-1234567-1',
    });
    expect(screen.getByTestId('file-0-status')).toHaveTextContent('Active');
    expect(screen.getByTestId('file-1-status')).toHaveTextContent('Locked');
    expect(screen.getByTestId('file-0-card-0-value')).toHaveTextContent('Rs. 1,000,000/-');
    // 1,000,000 due less 250,000 received leaves 750,000, which is 75% of the total.
    expect(screen.getByTestId('file-0-card-2-value')).toHaveTextContent('Rs.750,000/-');
    expect(screen.getByTestId('file-0-card-2-percent')).toHaveTextContent('75%');
    fireEvent.press(screen.getByTestId('file-1-receipt'));
    // The null plot type arrives as 'Normal' and the absent member name as empty text.
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'ReceiptTableView',
      args: { registrationNo: 'REG-2', branchCode: 'ZYQ002', plotType: 'Normal', memberName: '' },
    });
    fireEvent.press(screen.getByTestId('pay-online-back'));
    expect(nav.currentRoute()).toBe('CustomerPortalScreen');
    // The stack starts with three pages and the receipt page makes four, so a length of five shows
    // that the back control adds the portal page instead of popping to the earlier one.
    expect(nav.stack()).toHaveLength(5);
  });

  // Refusal needs both conditions: the close flag on and a locked file. File 0 is active and file
  // 1 locked, so only the last row stays on the page and shows a banner.
  it.each([
    [false, 1, 'AccountStatementScreen', []],
    [true, 0, 'AccountStatementScreen', []],
    [
      true,
      1,
      'PayOnlineScreen',
      [['Access Denied', 'File Status: Locked. Call the office.', 'warning']],
    ],
  ])('close status %j, file %j: statement opens on %s', async (close, index, route, shown) => {
    // Loaded before the fields are set, so this load cannot overwrite the values under test.
    await company.loadCompanyDataFromStorage();
    runInAction(() => {
      company.isShowCloseStatus = close;
      company.alterMessage = 'Call the office.';
    });
    outcome(FILES);
    renderScreen(<PayOnlineScreen />);
    await waitFor(() => expect(screen.getByTestId('file-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId(`file-${index}-statement`));
    expect(nav.currentRoute()).toBe(route);
    expect(banners()).toEqual(shown);
  });

  it('a failed fetch is told in the banner, not as a bare "No data found"', async () => {
    outcome(null, 'Server error: 500');
    renderScreen(<PayOnlineScreen />);
    await waitFor(() => expect(banners()).toEqual([['Alert', 'Server error: 500', 'warning']]));
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('a fetch that fails after the user has left shows its banner on no other page', async () => {
    // Holds a do-nothing function until the fetch is called, when it is swapped for one that ends
    // the fetch with an error. Waiting for the call below therefore has to come before fail() is
    // used.
    let fail: () => void = () => undefined;
    fetched.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          fail = () => {
            runInAction(() => {
              record.errorMessage = 'Server error: 500';
              record.isLoading = false;
            });
            resolve();
          };
        }),
    );
    renderScreen(<PayOnlineScreen />);
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    // Leaving must precede the failure; in the other order the banner would be expected, as in the
    // previous test.
    act(() => nav.back());
    await act(async () => fail());
    expect(banners()).toEqual([]);
  });

  it('without a user id nothing is asked', async () => {
    // Undoes the id stored by the setup.
    await fp.secureStore.deleteItem('user_id');
    renderScreen(<PayOnlineScreen />);
    await waitFor(() => expect(banners()).toEqual([['Alert', 'User ID not found', 'warning']]));
    expect(fetched).not.toHaveBeenCalled();
  });

  it('the video opens in the external app', async () => {
    outcome(FILES);
    renderScreen(<PayOnlineScreen />);
    await waitFor(() => expect(screen.getByTestId('file-0-video')).toBeTruthy());
    fireEvent.press(screen.getByTestId('file-0-video'));
    // Waits because the launch may complete after the press returns. Comparing the whole list also
    // proves that the link was opened just once.
    await waitFor(() =>
      expect(fp.fakes.urlLauncher.opened).toEqual([
        { url: 'http://127.0.0.1:8787/promo/video', mode: 'external' },
      ]),
    );
  });
});
