import { showTopSnackBar } from '../customs/toast_message';
import { messages } from './messages';

describe('top message banner timing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    messages.clear();
  });
  afterEach(() => jest.useRealTimers());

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

  it('keeps banners independent: the first of two shown 1 s apart leaves 1 s earlier', () => {
    showTopSnackBar('first', 'red');
    jest.advanceTimersByTime(1000);
    showTopSnackBar('second', 'red', { title: '' });
    expect(messages.ofKind('top').map((m) => m.message)).toEqual(['first', 'second']);
    jest.advanceTimersByTime(2700);
    expect(messages.ofKind('top').map((m) => m.message)).toEqual(['second']);
    jest.advanceTimersByTime(1000);
    expect(messages.ofKind('top')).toHaveLength(0);
  });
});
