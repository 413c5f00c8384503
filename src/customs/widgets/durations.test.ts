/*
 * Runs the three duration formatters over one table of seconds, whose rows from 3600 on show where
 * they part: hours added, minutes counted past 59, or hours dropped.
 */
import { _formatDuration, _formatRecordingDuration, _formatTime } from './durations';

describe('duration texts', () => {
  it.each([
    [0, '00:00', '00:00', '00:00'],
    [65, '01:05', '01:05', '01:05'],
    [75.9, '01:15', '01:15', '01:15'],
    [3599, '59:59', '59:59', '59:59'],
    [3600, '1:00:00', '60:00', '00:00'],
    [3725, '1:02:05', '62:05', '02:05'],
    [6000, '1:40:00', '100:00', '40:00'],
  ])('%p s: audio page %p, recording banner %p, player %p', (s, page, banner, player) => {
    expect(_formatTime(s)).toBe(page);
    expect(_formatRecordingDuration(s)).toBe(banner);
    expect(_formatDuration(s)).toBe(player);
  });
});
