/*
 * Drives the shared message store through its timers, checking how long a message stays, who
 * follows it and which messages may show together. Time moves only by advancing fake timers, and
 * the store's sums also read Date.now, so the clock has to move with them.
 */
import { showTopSnackBar } from '../customs/toast_message';
import { messages } from './messages';

describe('top message banner timing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store is one object for the whole module, so messages left by an earlier test would
    // otherwise still hold a slot.
    messages.clear();
  });
  afterEach(() => jest.useRealTimers());

  // The message turns to "out" at 5000 ms but stays in the list until 5700, so its leaving motion
  // has something to draw.
  it('stays for its duration, then leaves over 700 ms', () => {
    showTopSnackBar('Saved', 'green', { durationMs: 5000 });
    jest.advanceTimersByTime(4999);
    expect(messages.items.map((m) => m.phase)).toEqual(['in']);
    jest.advanceTimersByTime(1);
    expect(messages.items.map((m) => m.phase)).toEqual(['out']);
    jest.advanceTimersByTime(699);
    expect(messages.items).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(messages.items).toHaveLength(0);
  });

  it('shows one message at the top at a time: the next follows, the same text is not repeated', () => {
    showTopSnackBar('first', 'red');
    jest.advanceTimersByTime(1000);
    // "first" has been up 1000 ms when this arrives, so its leave timer is reset to the remaining
    // 1500 - 1000 = 500 ms.
    showTopSnackBar('second', 'red', { title: '' });
    showTopSnackBar('first', 'red');
    messages.show({ kind: 'titled', title: 'T', message: 'third', color: 'red', durationMs: 1000 });
    const shown = () => messages.shown.map((m) => m.message);
    expect(shown()).toEqual(['first']);
    expect(messages.items.map((m) => m.message)).toEqual(['first', 'second', 'third']);
    // With others waiting, each stays 1.5 s and leaves over 700 ms; the last stays its own time.
    jest.advanceTimersByTime(499);
    expect(shown()).toEqual(['first']);
    jest.advanceTimersByTime(1 + 700);
    expect(shown()).toEqual(['second']);
    // "second" also has one behind it, so it is gone after 1500 + 700 = 2200 ms; this stops one
    // millisecond short.
    jest.advanceTimersByTime(1500 + 699);
    expect(shown()).toEqual(['second']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['third']);
    jest.advanceTimersByTime(999);
    expect(shown()).toEqual(['third']);
    // Nothing waits behind "third", so it keeps its own 1000 ms: 1 ms is left of that, then 700 to
    // leave.
    jest.advanceTimersByTime(701);
    expect(messages.items).toHaveLength(0);
  });

  it('a bottom snack bar shows beside a banner', () => {
    showTopSnackBar('top', 'red');
    messages.show({ kind: 'bottom', message: 'bottom', color: 'grey', durationMs: 1000 });
    expect(messages.shown.map((m) => m.message)).toEqual(['top', 'bottom']);
  });
});
