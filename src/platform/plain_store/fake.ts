/*
 * Keeps the entries in a Map that a test can fill or inspect directly. While error is set, each
 * call rejects with it before the map is read or changed.
 */
import type { PlainStore } from './types';

export class FakePlainStore implements PlainStore {
  readonly entries = new Map<string, string>();
  /** Set to make every call fail. */
  error: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.error) throw this.error;
  }
}
