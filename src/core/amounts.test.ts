/*
 * Tables pair each formatting form with a number and its expected text, and the last test calls
 * formatAmount directly for decimal counts the named forms do not use. The rows concentrate on
 * halves, carries, exponent notation and values that round to zero. Text input has its own table
 * because it is trimmed and converted before it reaches the whole-amount form.
 */
import {
  formatAmount,
  formatAmountText,
  formatMoney,
  formatPlainAmount,
  formatReceiptAmount,
  formatWholeAmount,
} from './amounts';

describe('amount forms', () => {
  // A carry can lengthen the number: 999999.995 keeps the digits 99999999, the next digit 5 raises
  // them to 100000000, and the last two become the decimals of 1,000,000.00.
  test.each([
    // two decimals with commas (bills, payment screens)
    [formatMoney, 1234567.5, '1,234,567.50'],
    [formatMoney, 1000, '1,000.00'],
    [formatMoney, 999.99, '999.99'],
    [formatMoney, 0, '0.00'],
    [formatMoney, -1234.5, '-1,234.50'],
    [formatMoney, 1.005, '1.01'],
    [formatMoney, -1.005, '-1.01'],
    [formatMoney, 0.125, '0.13'],
    [formatMoney, 999999.995, '1,000,000.00'],
    [formatMoney, -0.001, '0.00'],
    [formatMoney, 1e21, '1,000,000,000,000,000,000,000.00'],
    [formatMoney, 5e-7, '0.00'],
    [formatMoney, Number.NaN, '0.00'],
    // whole amounts (pay-online cards, pay-now header)
    [formatWholeAmount, 1234567.6, '1,234,568'],
    [formatWholeAmount, 2.5, '3'],
    [formatWholeAmount, -2.5, '-3'],
    [formatWholeAmount, -0.4, '0'],
    [formatWholeAmount, 100, '100'],
    // receipts
    [formatReceiptAmount, 1234567.6, 'Rs. 1,234,568'],
    [formatReceiptAmount, 950, 'Rs. 950'],
    [formatReceiptAmount, -123456, 'Rs. -123,456'],
    // sent to the gateway
    [formatPlainAmount, 1234.5, '1234.50'],
    [formatPlainAmount, 1.005, '1.01'],
  ])('%p(%p) -> %p', (form, value, expected) => {
    expect(form(value as number)).toBe(expected);
  });

  test.each([
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    ['1234567', '1,234,567'],
    ['-5000', '-5,000'],
    ['0', '0'],
    ['2.5', '3'],
  ])('amount text %p -> %p', (text, expected) => {
    expect(formatAmountText(text)).toBe(expected);
  });

  test('other decimal counts', () => {
    // The fraction is 0005: three digits are kept, and the fourth, a 5, raises 1000 to 1001, read
    // back as 1.001.
    expect(formatAmount(1.0005, { decimals: 3 })).toBe('1.001');
    expect(formatAmount(12345.678, { decimals: 1, grouping: false })).toBe('12345.7');
  });
});
