/*
 * Runs each sample value through the five text helpers and compares the results as one array, so a
 * row's columns must keep the order of the calls.
 */
import { jsonText, onlyText, textOf, textOrNumber, writtenOrEmpty } from './value_text';

describe('value-as-text rules', () => {
  // value, textOf, onlyText, textOrNumber, writtenOrEmpty, jsonText
  it.each<[unknown, string, string, string, string, string | undefined]>([
    ['ZH-1', 'ZH-1', 'ZH-1', 'ZH-1', 'ZH-1', 'ZH-1'],
    [12.5, '12.5', '', '12.5', '12.5', '12.5'],
    [true, 'true', '', '', 'true', 'true'],
    [null, '', '', '', '', undefined],
    [undefined, '', '', '', '', undefined],
    [{ a: 1 }, '', '', '', '[object Object]', '{"a":1}'],
    [[1, 2], '', '', '', '1,2', '[1,2]'],
  ])('%j', (value, field, text, textOrNum, written, json) => {
    expect([
      textOf(value),
      onlyText(value),
      textOrNumber(value),
      writtenOrEmpty(value),
      jsonText(value),
    ]).toEqual([field, text, textOrNum, written, json]);
    // The fallback changes only the null and undefined rows; 12.5 still gives '12.5'.
    expect(jsonText(value, '-')).toBe(json ?? '-');
  });
});
