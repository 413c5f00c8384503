// Modal dialogs opened from controllers and screens, drawn by one host at the root of the UI.
// A dialog is named by its kind; the host draws the kinds it knows. Opening one gives a promise
// of the dialog's result (null when it was dismissed), so a caller can await the user's answer.
import { action, makeObservable, observable } from 'mobx';

export interface OpenDialog {
  id: number;
  kind: string;
  props: Readonly<Record<string, unknown>>;
  /** A tap outside the card or the back button closes it with null. */
  dismissible: boolean;
}

interface Pending extends OpenDialog {
  resolve: (result: unknown) => void;
}

class DialogStore {
  /** Open dialogs, oldest first; the host draws the newest on top. */
  stack: Pending[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { stack: observable.shallow, open: action, close: action, clear: action });
  }

  get top(): OpenDialog | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether any dialog is open. */
  get isOpen(): boolean {
    return this.stack.length > 0;
  }

  /** Opens a dialog that neither a tap outside nor the back button closes; its id closes it. */
  openModal(kind: string, props: Record<string, unknown> = {}): number {
    const id = this.nextId;
    void this.open(kind, props, { dismissible: false });
    return id;
  }

  open<R = unknown>(
    kind: string,
    props: Record<string, unknown> = {},
    options: { dismissible?: boolean } = {},
  ): Promise<R | null> {
    return new Promise<R | null>((resolve) => {
      this.stack.push({
        id: this.nextId++,
        kind,
        props,
        dismissible: options.dismissible ?? true,
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  /** Closes the dialog with its result; no effect when it is already closed. */
  close(id: number, result: unknown = null): void {
    const i = this.stack.findIndex((d) => d.id === id);
    if (i < 0) return;
    const [dialog] = this.stack.splice(i, 1);
    dialog.resolve(result);
  }

  /** Tests: closes everything with null. */
  clear(): void {
    const all = this.stack.splice(0, this.stack.length);
    all.forEach((d) => d.resolve(null));
  }
}

export const dialogs = new DialogStore();

export const ERROR_DIALOG = 'error';
/** A spinner alone; `spinner` "ripple" or, by default, a circle. */
export const PROGRESS_DIALOG = 'progress';

export interface ErrorDialogProps {
  title: string;
  message: string;
  button: string;
}

/** The standard error dialog: a red title, the text and one red button that closes it. */
export function openErrorDialog(props: ErrorDialogProps): Promise<void> {
  return dialogs.open(ERROR_DIALOG, { ...props }).then(() => undefined);
}
