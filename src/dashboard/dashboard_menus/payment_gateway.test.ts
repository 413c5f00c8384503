import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { CompletionWatch, gatewayBack, isCompletionAddress } from './payment_gateway';

const CMS = 'http://127.0.0.1:8787';
const DONE = 'http://127.0.0.1:8787/Privacy/PaymentProceed?ref=SBX000001';

describe('the completion address', () => {
  it.each([
    [DONE, true],
    ['http://127.0.0.1:8787/Privacy/PaymentProceed', true],
    ['http://127.0.0.1:8787/Privacy/PaymentProceed?ref=1&cancel=1', true],
    ['HTTP://127.0.0.1:8787/Privacy/PaymentProceed#done', true],
    // The gateway's first page carries the return address as it stands.
    [`http://127.0.0.1:8787/gateway/start?ref=1&return=${DONE}`, false],
    [`https://gateway.example/pay?return=${DONE}`, false],
    [`https://gateway.example/pay#${DONE}`, false],
    ['https://gateway.example/Privacy/PaymentProceed', false],
    ['http://127.0.0.1:8788/Privacy/PaymentProceed', false],
    ['http://127.0.0.1/Privacy/PaymentProceed', false],
    ['http://127.0.0.1:8787.evil.example/Privacy/PaymentProceed', false],
    ['http://127.0.0.1:8787@evil.example/Privacy/PaymentProceed', false],
    ['http://127.0.0.1:8787/privacy/other', false],
    ['not an address', false],
  ])('%s: %p', (address, expected) => {
    expect(isCompletionAddress(address, CMS)).toBe(expected);
  });

  it('a default port matches the address without one', () => {
    expect(
      isCompletionAddress('https://cms.example:443/Privacy/PaymentProceed', 'https://cms.example'),
    ).toBe(true);
    expect(
      isCompletionAddress('https://cms.example:8443/Privacy/PaymentProceed', 'https://cms.example'),
    ).toBe(false);
  });

  it('acts once per opened page: the reload is no news, a new page acts again', () => {
    const page = new CompletionWatch(CMS);
    const seen = [`http://127.0.0.1:8787/gateway/start?return=${DONE}`, DONE, DONE, DONE].map((a) =>
      page.pageStarted(a),
    );
    expect(seen).toEqual([false, true, false, false]);
    expect(new CompletionWatch(CMS).pageStarted(DONE)).toBe(true);
  });
});

describe('back on a gateway page', () => {
  function history(canGoBack: boolean) {
    return { canGoBack: () => canGoBack, goBack: jest.fn() };
  }

  it.each([
    [
      'bill',
      true,
      false,
      'history',
      ['MainWrapper', 'ClientListScreen', 'BillPaymentScreen', 'BillPaymentWebViewScreen'],
    ],
    ['bill', true, true, 'left', ['MainWrapper', 'ClientListScreen']],
    ['bill', false, false, 'left', ['MainWrapper', 'ClientListScreen']],
    ['payNow', true, false, 'left', ['MainWrapper', 'PayOnlineScreen']],
    ['payNow', false, true, 'left', ['MainWrapper', 'PayOnlineScreen']],
  ] as const)('%s page, history %p, completed %p: %s', (flow, can, completed, result, stack) => {
    const nav = createRecordingNavigator([
      'MainWrapper',
      'ClientListScreen',
      'BillPaymentScreen',
      'BillPaymentWebViewScreen',
    ]);
    installNavigator(nav);
    const page = history(can);
    expect(gatewayBack(flow, page, completed)).toBe(result);
    expect(page.goBack).toHaveBeenCalledTimes(result === 'history' ? 1 : 0);
    expect(nav.stack()).toEqual(stack);
    installNavigator(null);
  });
});
