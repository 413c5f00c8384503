/*
 * Stands in for the connectivity facility in tests: check() answers from current, and change()
 * replaces it and calls the subscribers before it returns. Arrays are copied on the way in and out
 * there, so a caller that edits one does not alter the fake's state.
 */
import type { ConnectionKind, ConnectivityFacility } from './types';

export class FakeConnectivity implements ConnectivityFacility {
  current: ConnectionKind[] = ['wifi'];
  /** Set to make check() fail. */
  checkError: Error | null = null;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async check(): Promise<ConnectionKind[]> {
    if (this.checkError) throw this.checkError;
    return [...this.current];
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    // A Set holds a function once: the same listener subscribed twice gets one call per change,
    // and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A connectivity change: becomes `current` and reaches every subscriber. */
  change(kinds: ConnectionKind[]): void {
    this.current = [...kinds];
    // The loop runs over a copy, so a listener that subscribes or unsubscribes during a change
    // does not alter who is called in this round.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
