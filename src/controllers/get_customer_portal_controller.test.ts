/*
 * Checks the portal summary controller against the sandbox back end, watching its observable
 * state, the banners it raises and the customer_address entry in the secure store. A test first
 * stores a user id, because the controller takes the customer from there, then fetches and looks
 * at the result. Failures are produced by overriding the answer of one operation, and they must
 * leave an earlier summary untouched. The last group follows the order of address writes around
 * each fetch.
 */
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { useSandbox } from '../../test/sandbox_env';
import { CustomerPortalController } from './get_customer_portal_controller';
import { PayOnlineController } from './pay_online_controller';

const env = useSandbox();

const ZAINAB = '35202-3456789-7';

/**
 * Reduces each top banner to four values, so a comparison with a list checks the text, the look
 * and the number of banners at once.
 */
const banners = () => messages.ofKind('top').map((m) => [m.title, m.message, m.color, m.icon]);
/**
 * The colour the controller's alert produces: Material red at an opacity of 0.7.
 */
const RED_70 = 'rgba(244, 67, 54, 0.7)';

/**
 * Being signed in means no more here than a stored user_id, the one entry the controller reads
 * before asking.
 */
async function signedIn(id = ZAINAB) {
  await env.fp.secureStore.setItem('user_id', id);
}

/**
 * Records the values written to customer_address in order and still passes each write on, so the
 * store keeps working. It has to be called before the controller under test starts its first
 * fetch.
 */
function addressWrites(): string[] {
  const writes: string[] = [];
  const s = env.fp.secureStore;
  // Bound before the spy takes its place; otherwise the mock would end up calling itself.
  const set = s.setItem.bind(s);
  jest.spyOn(s, 'setItem').mockImplementation(async (k, v) => {
    if (k === 'customer_address') writes.push(v);
    return set(k, v);
  });
  return writes;
}

/**
 * Builds an answer body that succeeds by default, as the controller accepts only the text '201'.
 * StatusCode is typed unknown so that a test can also send a number.
 */
function summary(obj: Record<string, unknown>, StatusCode: unknown = '201') {
  return JSON.stringify({ StatusCode, Message: 'Summary', obj });
}

describe('the portal summary', () => {
  it('reads the counts and totals of all files with the fixed query values', async () => {
    await signedIn();
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    // The two files are one locked and one cancelled, which leaves zero for normal.
    expect(c.customerData).toMatchObject({
      TotalFiles: 2,
      normal: 0,
      locked: 1,
      cancel: 1,
    });
    expect(c.combinedAddress).toBe(
      'House 3, Street 9, Block D, Zarya Heights, Raiwind Road, Lahore',
    );
    const [call] = await env.client.calls('GetStamentByID');
    // Only the username comes from the session; the branch, block and plot values are the same for
    // every customer.
    expect(call.url).toBe(
      `/api/ReportExecl/GetStamentByID?username=${ZAINAB}&brn_code=a&block_no=A&plot_no=123`,
    );
    expect(call.headers['content-type']).toBe('application/json');
    expect(banners()).toEqual([]);
  });

  it('one answer passes both readers: pay online reads the same files', async () => {
    await signedIn('35202-1234567-1');
    const portal = new CustomerPortalController();
    await portal.fetchCustomerData();
    const record = new PayOnlineController();
    await record.fetchClientDetails({
      username: '35202-1234567-1',
      brnCode: '000000',
      blockNo: 'a',
      plotNo: '2',
    });
    // The count of detail rows in one controller must equal the total in the other, which ties the
    // two readers to the same set of files.
    expect(record.getClientDetailListCount()).toBe(portal.customerData!.TotalFiles);
    expect(portal.customerData!.TotalPrice).toBe(14550000);
  });

  it('a customer without files shows zeros', async () => {
    await signedIn('35202-9999999-1');
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    expect(c.customerData).toMatchObject({ TotalFiles: 0, normal: 0, TotalPrice: 0 });
    expect(c.combinedAddress).toBe('Flat 3, Askari Tower, Lahore');
  });

  // The first case is a readable answer with the wrong status, so its own Message becomes the
  // banner. In the others reading the answer fails, and the banner says what could not be read.
  // StatusCode 201 as a number belongs to these: it is refused for its type, not compared.
  it.each([
    ['StatusCode "200" counts as a failure', summary({ TotalFiles: 3 }, '200'), 'Summary'],
    [
      'StatusCode as the number 201',
      summary({ TotalFiles: 3 }, 201),
      'Unreadable answer: StatusCode is not text',
    ],
    [
      'TotalFiles as text',
      summary({ TotalFiles: '3' }),
      'Unreadable answer: TotalFiles is not an integer',
    ],
    [
      'normal with a fraction',
      summary({ normal: 2.5 }),
      'Unreadable answer: normal is not an integer',
    ],
    [
      'a number for member_add',
      summary({ member_add: 5 }),
      'Unreadable answer: member_add is not text',
    ],
    [
      'TotalPrice as text',
      summary({ TotalPrice: '9' }),
      'Unreadable answer: TotalPrice is not a number',
    ],
    ['a body that is not JSON', 'oops', 'Unexpected answer from the server'],
  ])('%s: a banner, the summary kept', async (_n, body, text) => {
    await signedIn();
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    // The first fetch succeeds and supplies the summary that the failing second one must not
    // replace.
    const held = c.customerData;
    await env.client.fault({ operation: 'GetStamentByID', body });
    await c.fetchCustomerData();
    // toBe asks for the same object, so even an equal copy would fail.
    expect(c.customerData).toBe(held);
    // Exactly one banner also shows that the successful first fetch raised none.
    expect(banners()).toEqual([['Alert', text, RED_70, undefined]]);
    expect(c.isLoading).toBe(false);
  });

  it('reads the kinds of its table; decimals of amounts are cut, empty lines left out', async () => {
    await signedIn();
    await env.client.fault({
      operation: 'GetStamentByID',
      body: summary({
        TotalFiles: 3,
        normal: 2,
        locked: 1,
        cancel: 0,
        TotalPrice: 4500000.75,
        OsAmount: -12.9,
        Name: null,
        add1: 'House 5',
        add2: '',
        add3: 'Sector B',
      }),
    });
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    // Decimals are cut towards zero: 4500000.75 becomes 4500000 and -12.9 becomes -12, where
    // rounding down would give -13.
    expect(c.customerData).toMatchObject({ TotalFiles: 3, TotalPrice: 4500000, OsAmount: -12 });
    // add2 is empty and is skipped, so no doubled comma appears between the two remaining lines.
    expect(c.combinedAddress).toBe('House 5, Sector B');
  });

  it('HTTP 500 names the operation and the body', async () => {
    await signedIn();
    await env.client.fault({ operation: 'GetStamentByID', status: 500, body: 'Server down' });
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    expect(banners()).toEqual([
      ['Alert', 'Exception: Failed to fetch customer portal data: Server down', RED_70, undefined],
    ]);
  });

  // No user_id is stored here, so the controller stops before the request; the empty call list
  // proves that nothing was sent.
  it('without a user id asks nothing', async () => {
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    expect(banners()).toEqual([['Alert', 'User ID not found', RED_70, undefined]]);
    expect(await env.client.calls('GetStamentByID')).toEqual([]);
  });
});

describe('customer_address', () => {
  it('a first registration and the screen start two fetches; every write before a fetch holds the summary held, and each successful fetch stores its own', async () => {
    await signedIn();
    const writes = addressWrites();
    // Registering starts the first fetch by itself, and the explicit call below starts the second
    // while the first is still running.
    const c = registry.put(CustomerPortalController, () => new CustomerPortalController());
    await c.fetchCustomerData();
    // The await above covers only the second fetch, so this gives the first one time to finish its
    // own writes.
    await new Promise((r) => setTimeout(r, 50));
    expect(await env.client.calls('GetStamentByID')).toHaveLength(2);
    const address = c.customerData!.member_add;
    expect(address).not.toBe('');
    // Before each of the two fetches nothing was held; each success wrote its own address.
    expect(writes).toEqual(['', '', address, address]);
    expect(await env.fp.secureStore.getItem('customer_address')).toBe(address);
  });

  it('the stored address follows the current answer at once', async () => {
    await signedIn();
    const c = new CustomerPortalController();
    await c.fetchCustomerData();
    const customers = await env.client.data<Record<string, Record<string, unknown>>>('customers');
    // Changes the record in the back end between two fetches, so the summary held and the next
    // answer differ.
    customers[ZAINAB].member_add = 'House 1, New Street';
    await env.client.setData('customers', customers);
    await c.fetchCustomerData();
    // The second fetch first writes the old address again and then the new one; reading the entry
    // afterwards shows that the later write wins.
    expect(await env.fp.secureStore.getItem('customer_address')).toBe('House 1, New Street');
  });
});
