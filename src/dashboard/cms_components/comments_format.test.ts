/*
 * Pins the label a comment time gets against a fixed clock, from today through yesterday to older
 * dates and another year.
 */
import { _formatWhatsAppTime } from './comments_format';

describe('_formatWhatsAppTime', () => {
  const now = new Date(2025, 5, 15, 10, 0);
  it.each([
    [new Date(2025, 5, 15, 9, 5), '09:05'],
    [new Date(2025, 5, 15, 23, 59), '23:59'],
    [new Date(2025, 5, 14, 23, 59), 'Yesterday at 23:59'],
    [new Date(2025, 5, 14, 0, 0), 'Yesterday at 00:00'],
    [new Date(2025, 2, 5, 7, 30), '5/3/2025 at 07:30'],
    [new Date(2024, 11, 25, 18, 4), '25/12/2024 at 18:04'],
  ])('%p at a fixed clock reads %p', (time, text) => {
    expect(_formatWhatsAppTime(time, now)).toBe(text);
  });

  // From 1 July 00:10, one day back is 30 June, so 08:01 there is yesterday.
  it('counts yesterday across a month end', () => {
    expect(_formatWhatsAppTime(new Date(2025, 5, 30, 8, 1), new Date(2025, 6, 1, 0, 10))).toBe(
      'Yesterday at 08:01',
    );
  });
});
