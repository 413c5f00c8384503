/*
 * Checks two receipt models and the controllers that fetch them. The model tables feed raw JSON to
 * fromJson and pin how odd numbers, texts and dates are read. The controller tests let the sandbox
 * answer normally or plant a fault for one named operation, then compare the receipts, the request
 * sent and the message shown. The two controllers differ in query names, accepted answers and kind
 * of banner, so expectations can't be copied from one to the other.
 */
import { useSandbox } from '../../test/sandbox_env';
import { messages } from '../core/messages';
import { BillReceipt } from '../models/bill_receipt_model';
import { Receipt } from '../models/receipt_model';
import { AccountReciptController } from './account_recipt_controller';
import { BillReceiptController } from './bill_receipt_controller';

const env = useSandbox();

describe('receipt readers', () => {
  // Receipt numbers lose their fraction (12.9 gives 12), and unreadable text such as '1,500' gives
  // 0. Two fields borrow instead: an unreadable or missing advance_amt takes received_amt, so
  // '9,00' beside 900 gives 900, and last_bill_no takes receipt_no, so 'B-1' beside 77 gives 77. A
  // readable '0' is a real value and stays 0.
  it.each<[string, Record<string, unknown>, Partial<BillReceipt>]>([
    [
      'numbers as JSON',
      { receipt_no: 12, received_amt: 1500.5 },
      { receipt_no: 12, received_amt: 1500.5 },
    ],
    ['a real receipt number', { receipt_no: 12.9 }, { receipt_no: 12, last_bill_no: 12 }],
    [
      'numbers as text',
      { receipt_no: '12', received_amt: '2500' },
      { receipt_no: 12, received_amt: 2500 },
    ],
    [
      'unreadable text',
      { receipt_no: '12A', received_amt: '1,500' },
      { receipt_no: 0, received_amt: 0 },
    ],
    [
      'nothing',
      {},
      { receipt_no: 0, payment_mode: 'N/A', received_amt: 0, instrument_no: undefined },
    ],
    ['a number as text field', { instrument_no: 5, advance_amt: null }, { instrument_no: '5' }],
    [
      'unreadable advance and last bill',
      { receipt_no: 77, received_amt: 900, advance_amt: '9,00', last_bill_no: 'B-1' },
      { advance_amt: 900, last_bill_no: 77 },
    ],
    [
      'readable advance and last bill',
      { receipt_no: 77, received_amt: 900, advance_amt: '0', last_bill_no: 5.5 },
      { advance_amt: 0, last_bill_no: 5 },
    ],
    ['an advance of another type', { received_amt: 12, advance_amt: true }, { advance_amt: 12 }],
  ])('BillReceipt from %s', (_name, json, expected) => {
    // toMatchObject compares the listed fields alone, so a row names just what it is about.
    expect(BillReceipt.fromJson(json)).toMatchObject(expected);
  });

  // received_date wins whenever it is present: even an empty one gives 'N/A' and does not fall
  // through to posting_date. A late UTC time such as 23:30Z keeps its calendar day, and a date
  // that can't be read is shown as the text before the "T".
  it.each<[Record<string, unknown>, string]>([
    [{ received_date: '2024-05-03T00:00:00' }, '03/05/2024'],
    [{ posting_date: '2024-01-15' }, '15/01/2024'],
    [{ received_date: '', posting_date: '2024-01-15' }, 'N/A'],
    [{}, 'N/A'],
    [{ received_date: '2024-05-03T23:30:00Z' }, '03/05/2024'],
    [{ received_date: '03/05/2024' }, '03/05/2024'],
    [{ received_date: '2024-13-45Tnoon' }, '2024-13-45'],
  ])('BillReceipt date %p -> %p', (json, text) => {
    expect(BillReceipt.fromJson(json).formattedDate).toBe(text);
  });

  // Slashed dates come in month first and are shown day first: '05/03/2024' becomes '03/05/2024'.
  // A dashed date passes through as it is, unlike in BillReceipt.
  it.each<[Record<string, unknown>, string, number]>([
    [{ paid_date: '05/03/2024 10:15:00 AM', paid_amt: 2500 }, '03/05/2024', 2500],
    [{ paid_date: '2024-03-05', paid_amt: '2500' }, '2024-03-05', 2500],
    [{}, 'N/A', 0],
  ])('Receipt %p -> date %p, amount %p', (json, date, amount) => {
    const r = Receipt.fromJson(json);
    expect([r.formattedDate, r.paid_amt]).toEqual([date, amount]);
  });
});

describe('BillReceiptController', () => {
  it('fetches the registration with the fixed branch code', async () => {
    const c = new BillReceiptController('ZH-RR-C-0142');
    await c.fetchAccountStatement();
    expect(c.receipts.map((r) => r.receipt_no)).toEqual([5001, 5002, 5003]);
    const [call] = await env.client.calls('GetReceiptsByRegistration');
    // The branch code is a constant of the request, not a constructor argument. The spelling
    // regitration_no is part of the query, and the closing $ rules out further parameters.
    expect(call.url).toMatch(/\?brn_code=ZYQ000&regitration_no=ZH-RR-C-0142$/);
    expect(call.headers.accept).toBe('application/json');
  });

  // The last column is the start of the expected message; an empty text marks the row that must
  // succeed. StatusCode passes as the number 200 as well as the text "200".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'StatusCode 200 as a number',
      { status: 200, body: '{"StatusCode":200,"obj":[{"receipt_no":7}]}' },
      '',
    ],
    ['no Message', { status: 200, body: '{"StatusCode":"500"}' }, 'API Error: '],
    [
      'a Message',
      { status: 200, body: '{"StatusCode":"404","Message":"None"}' },
      'API Error: None',
    ],
    ['no obj', { status: 200, body: '{"StatusCode":"200"}' }, 'No data found in response'],
    [
      'an empty list',
      { status: 200, body: '{"StatusCode":"200","obj":[1,"x"]}' },
      'No receipt data available',
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'Failed to load receipts: '],
  ])('with %s shows %p', async (_name, fault, text) => {
    // The row's status and body are spread into the fault, so the controller meets them in place
    // of the seeded receipts.
    await env.client.fault({ operation: 'GetReceiptsByRegistration', ...fault });
    const c = new BillReceiptController('ZH-RR-C-0142');
    await c.fetchAccountStatement();
    // Loading must end on failures too, or the screen would keep waiting.
    expect(c.isLoading).toBe(false);
    if (text === '') {
      // One receipt and no message: success is silent.
      expect(c.receipts).toHaveLength(1);
      expect(messages.items).toEqual([]);
    } else {
      expect(c.receipts).toEqual([]);
      expect(messages.items[0]).toMatchObject({ kind: 'titled', title: 'Error' });
      expect(messages.items[0].message.startsWith(text)).toBe(true);
      // The prefix check would also accept 'API Error: None', so the row without a Message is
      // compared in full to show that nothing is appended.
      if (text === 'API Error: ') expect(messages.items[0].message).toBe('API Error: ');
    }
  });

  it('an HTTP error shows the technical-fault alert', async () => {
    await env.client.fault({ operation: 'GetReceiptsByRegistration', status: 500 });
    const c = new BillReceiptController('ZH-RR-C-0142');
    await c.fetchAccountStatement();
    // An HTTP failure takes another path than a bad body: a 'top' banner titled 'Alert' with a
    // fixed text, not a 'titled' one headed 'Error'.
    expect(messages.items[0]).toMatchObject({
      kind: 'top',
      title: 'Alert',
      message: 'Some technical fault occured! Try again later.',
    });
  });
});

describe('AccountReciptController', () => {
  it('reads the file receipts, skipping elements that are not objects', async () => {
    const c = new AccountReciptController('ZYQ001', 'ZH-RR-C-0142');
    await c.fetchAccountStatement();
    // Receipt 5002 has no branch code and is still listed; a missing field doesn't drop the
    // receipt.
    expect(c.receipts.map((r) => [r.receipt_no, r.brn_code])).toEqual([
      [5001, 'ZYQ001'],
      [5002, undefined],
      [5003, 'ZYQ001'],
      [5099, 'ZYQ001'],
    ]);
    const [call] = await env.client.calls('GetReceiptByReg_no');
    // Here the branch code does come from the constructor, and both query names differ from those
    // of the bill receipts.
    expect(call.url).toMatch(/\?regeration_no=ZH-RR-C-0142&brncode=ZYQ001$/);

    await env.client.fault({
      operation: 'GetReceiptByReg_no',
      status: 200,
      body: '{"obj":{"Receiptlist":[7,{"receipt_no":1},{"receipt_no":2}]}}',
    });
    await c.fetchAccountStatement();
    // Three elements, of which the 7 is skipped. The same controller already held four receipts,
    // so a length of 2 also proves that a fetch replaces the list and does not append.
    expect(c.receipts).toHaveLength(2);
    expect(messages.items).toEqual([]);
  });

  // Three different failures: a list with nothing in it, no obj to look in, and a Receiptlist that
  // isn't a list.
  it.each<[string, string]>([
    ['{"obj":{"Receiptlist":[]}}', 'No valid receipt data found'],
    ['{"obj":null}', 'No receipt data available in response'],
    ['{"obj":{"Receiptlist":"x"}}', 'Failed to load receipts: '],
  ])('answer %s shows %p', async (body, text) => {
    await env.client.fault({ operation: 'GetReceiptByReg_no', status: 200, body });
    const c = new AccountReciptController('ZYQ001', 'ZH-RR-C-0142');
    await c.fetchAccountStatement();
    expect(c.receipts).toEqual([]);
    // Errors about the answer's content use the 'top' kind here, where BillReceiptController uses
    // 'titled'.
    expect(messages.items[0]).toMatchObject({ kind: 'top', title: 'Error' });
    expect(messages.items[0].message.startsWith(text)).toBe(true);
  });
});
