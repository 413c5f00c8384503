// The text of a field, owned by its screen; fields and controllers observe it.
import { action, makeObservable, observable } from 'mobx';

export type TextListener = (text: string) => void;

export class TextEditingController {
  text: string;
  private listeners = new Set<TextListener>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.listeners.forEach((l) => l(text));
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** An input filter applied to every edit, as (old text, new text) → text kept. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export interface TextEditingValue {
  text: string;
  /** Caret position (collapsed selection). */
  selection: number;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  if (!formatters?.length) return newText;
  let value: TextEditingValue = { text: newText, selection: newText.length };
  const old: TextEditingValue = { text: oldText, selection: oldText.length };
  for (const f of formatters) value = f.formatEditUpdate(old, value);
  return value.text;
}
