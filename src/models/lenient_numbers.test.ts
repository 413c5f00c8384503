/*
 * Checks, through tables of values, which numbers and texts the lenient readers accept, which fall
 * back to 0, and how BARE_DIGITS narrows the reading of whole numbers.
 */
import { BARE_DIGITS, lenientInt, lenientReal } from './lenient_numbers';

describe('lenient numbers', () => {
  it.each<[unknown, number, number]>([
    [' 17 ', 17, 0],
    ['17', 17, 17],
    [-0.5, 0, 0],
    ['1e3', 0, 0],
  ])('whole number %j: %j, bare digits only %j', (value, loose, bare) => {
    // toBe tells -0 from 0, so the -0.5 row also requires that cutting to the whole part leaves a
    // plain 0.
    expect(lenientInt(value)).toBe(loose);
    expect(lenientInt(value, BARE_DIGITS)).toBe(bare);
  });

  it.each<[unknown, number]>([
    [' 1.5 ', 1.5],
    ['1e3', 1000],
    ['1e999', 0],
    ['1,500', 0],
    [Number.NaN, 0],
  ])('decimal %j -> %j', (value, n) => expect(lenientReal(value)).toBe(n));
});
