// Stands in for the phone's date dialog module in screen tests: records each opening and lets
// the test answer it as the user would.
interface OpenOptions {
  value: number;
  minimumDate?: number;
  maximumDate?: number;
}

type Answer =
  { action: 'dateSetAction'; timestamp: number; utcOffset: number } | { action: 'dismissedAction' };

class FakeNativeDatePicker {
  /** Every opening's options, dates as timestamps as the native side gets them. */
  opened: OpenOptions[] = [];
  dismissCalls = 0;
  private pending: ((answer: Answer) => void) | null = null;

  get isOpen(): boolean {
    return this.pending !== null;
  }

  open = (options: OpenOptions): Promise<Answer> => {
    this.opened.push(options);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  };

  dismiss = (): Promise<boolean> => {
    this.dismissCalls++;
    const wasOpen = this.isOpen;
    if (wasOpen) this.answer({ action: 'dismissedAction' });
    return Promise.resolve(wasOpen);
  };

  /** The user picks `date` and taps OK. */
  pick(date: Date): void {
    this.answer({
      action: 'dateSetAction',
      timestamp: date.getTime(),
      utcOffset: -date.getTimezoneOffset(),
    });
  }

  /** The user backs out of the dialog. */
  cancel(): void {
    this.answer({ action: 'dismissedAction' });
  }

  reset(): void {
    this.opened = [];
    this.dismissCalls = 0;
    this.pending = null;
  }

  private answer(answer: Answer): void {
    const resolve = this.pending;
    if (!resolve) throw new Error('no date dialog is open');
    this.pending = null;
    resolve(answer);
  }
}

export const fakeNativeDatePicker = new FakeNativeDatePicker();

// The time and Material pickers are never opened by the app; they only have to load.
export const idleNativePicker = {
  open: () => Promise.resolve({ action: 'dismissedAction' }),
  dismiss: () => Promise.resolve(false),
};
