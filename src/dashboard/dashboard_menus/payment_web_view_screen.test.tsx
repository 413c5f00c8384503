/*
 * Plays the payment gateway by hand against the two web view screens. Fresh fakes for the
 * platform, the web view and the navigator are installed before each test; open then renders one
 * screen and returns the fake page, whose callbacks the test calls as a real web view would. The
 * results are read back from the navigator's stack, the bottom messages, the addresses loaded and
 * the captured console lines. The screens are rendered only after the fakes are in place, because
 * they ask for the web view while rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { config } from '../../core/config';
import { setLogSilent } from '../../core/log';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { installWebView } from '../../platform/web_view';
import { FakeWebView } from '../../platform/web_view/fake';
import { renderScreen } from '../../../test/render_screen';
import { BillPaymentWebViewScreen, PaymentWebViewScreen } from './payment_web_view_screen';

// Gives the hooks a fixed route and ties focus to mounting, so a screen counts as focused for as
// long as it is rendered. The rest of the library stays real.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'Gateway-1', name: 'BillPaymentWebViewScreen' }),
    // With the effect itself as the dependency, a new callback replaces the old one, cleanup
    // first, so an outdated back handler does not stay registered.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: FakePlatform;
let web: FakeWebView;
let nav: ReturnType<typeof createRecordingNavigator>;
let lines: string[];

/**
 * The completion address stands inside this address's own query. Loading the start page must
 * therefore not count as completion, which the empty message list after finish(start()) confirms.
 */
const start = () => `${config().customerBaseUrl}/gateway/start?ref=SBX1&return=${done()}`;
const done = () => `${config().cmsBaseUrl}/Privacy/PaymentProceed?ref=SBX1`;
const snacks = () => messages.ofKind('bottom').map((m) => m.message);

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  web = new FakeWebView();
  installWebView(web);
  messages.clear();
  nav = createRecordingNavigator(['MainWrapper', 'ClientListScreen', 'BillPaymentScreen']);
  installNavigator(nav);
  lines = [];
  setLogSilent(false);
  // Logging is switched on and the console replaced, so lines collects what log would print.
  jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join('')));
});
afterEach(() => {
  jest.restoreAllMocks();
  installWebView(null);
  messages.clear();
});

/**
 * The extra route puts the page on top of the three screens set up before each test, so leaving
 * and staying give different stacks.
 */
function open(Page: typeof BillPaymentWebViewScreen) {
  nav.push('Gateway');
  renderScreen(<Page args={{ url: start() }} />);
  return web.last!;
}

describe('a gateway page', () => {
  it('title, progress, console lines, and the completion once with its reload', () => {
    const page = open(PaymentWebViewScreen);
    expect(screen.getByText('Payment Portal')).toBeTruthy();
    expect(page.props.uri).toBe(start());
    expect(screen.getByTestId('payment-progress')).toBeTruthy();
    act(() => page.finish(start()));
    expect(screen.queryByTestId('payment-progress')).toBeNull();
    expect(snacks()).toEqual([]);
    // A load error is only logged: it shows no message and does not complete the payment.
    act(() => page.props.onLoadError?.({ url: start(), description: 'bad cert', code: -202 }));
    act(() => page.props.onPageStarted?.(done()));
    // The second start stands for the reload that completion itself causes. It must add neither a
    // message nor another load.
    act(() => page.props.onPageStarted?.(done()));
    expect(snacks()).toEqual(['Redirecting to confirmation...']);
    expect(page.loads).toEqual([done()]);
    // Console lines leave out the query, which carries the payment's reference.
    const bare = (a: string) => a.split('?')[0];
    // The screen hands log the whole address, so the query is cut off by log and not by the
    // screen.
    expect(lines).toEqual([
      `Loading URL: ${bare(start())}`,
      `Finished: ${bare(start())}`,
      'Web error: bad cert',
      `Loading URL: ${bare(done())}`,
      `Loading URL: ${bare(done())}`,
    ]);
  });

  it('the bill page steps back through the history until completion, then leaves', () => {
    const page = open(BillPaymentWebViewScreen);
    const goBack = jest.spyOn(page, 'goBack');
    expect(screen.queryByTestId('gateway-history-back')).toBeNull();
    // The flag goes first, because the screen asks the page whether it can go back and ignores the
    // event's own canGoBack.
    page.history = true;
    act(() => page.props.onHistoryChanged?.({ url: start(), canGoBack: true }));
    fireEvent.press(screen.getByTestId('gateway-history-back'));
    act(() => fp.fakes.backButton.press());
    fireEvent.press(screen.getByTestId('payment-portal-back'));
    expect(goBack).toHaveBeenCalledTimes(3);
    expect(nav.stack()).toEqual([
      'MainWrapper',
      'ClientListScreen',
      'BillPaymentScreen',
      'Gateway',
    ]);
    // The fake still has history here, so it is completion alone that hides the button and turns
    // back into leaving.
    act(() => page.props.onPageStarted?.(done()));
    expect(screen.queryByTestId('gateway-history-back')).toBeNull();
    act(() => fp.fakes.backButton.press());
    expect(goBack).toHaveBeenCalledTimes(3);
    expect(nav.stack()).toEqual(['MainWrapper', 'ClientListScreen']);
    expect(nav.calls.slice(-2)).toEqual([
      { action: 'replaceAll', route: 'MainWrapper', args: { initialTabIndex: 0 } },
      { action: 'push', route: 'ClientListScreen', args: undefined },
    ]);
  });

  it('the pay-now page leaves to pay online even with history', () => {
    const page = open(PaymentWebViewScreen);
    page.history = true;
    act(() => page.props.onHistoryChanged?.({ url: start(), canGoBack: true }));
    expect(screen.queryByTestId('gateway-history-back')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-portal-back'));
    expect(nav.stack()).toEqual(['MainWrapper', 'PayOnlineScreen']);
  });
});
