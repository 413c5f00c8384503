/*
 * Checks the timeline's name colours and date texts against fixed results. Name rows cover the
 * empty name, letter case and 64-bit wrapping.
 */
import { _colorForName, _formatFullDateTime } from './timeline_format';

describe('timeline texts', () => {
  it.each([
    ['', '#3FAC39'],
    ['Ali', '#3999AC'],
    ['ALI', '#3999AC'],
    // The hash passes 2^63 many times: wrapping gives hue 2; unbounded arithmetic would give 282.
    ['Muhammad Abdullah Khan Niazi Chaudhry', '#AC3D39'],
  ])('the name %p is drawn in %p', (name, colour) => {
    expect(_colorForName(name)).toBe(colour);
  });

  // Date months count from zero, so 2 means March; the trailing space belongs to the text.
  it.each([
    [new Date(2025, 2, 7, 13, 5), '07/03/25 :: 1:05 pm '],
    [new Date(2025, 11, 31, 0, 30), '31/12/25 :: 12:30 am '],
    [new Date(2007, 0, 2, 12, 0), '02/01/07 :: 12:00 pm '],
    [new Date(2024, 5, 9, 9, 7), '09/06/24 :: 9:07 am '],
  ])('%p reads %p', (date, text) => {
    expect(_formatFullDateTime(date)).toBe(text);
  });
});
