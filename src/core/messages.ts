// User messages that outlive page changes: the top banner, the titled snack bar and the plain
// bottom snack bar. Controllers post here; hosts at the root of the UI draw them.
import { action, makeObservable, observable } from 'mobx';

export type MessageKind = 'top' | 'titled' | 'bottom';

export interface UserMessage {
  id: number;
  kind: MessageKind;
  message: string;
  /** Background colour with its opacity applied. */
  color: string;
  title?: string;
  /** Icon glyph name (MaterialIcons). */
  icon?: string;
  durationMs: number;
  /** Drawn whole, never cut at the banner's three lines (a file name the user must find). */
  wholeText?: boolean;
  /** 'in' while showing, 'out' while its leaving motion runs. */
  phase: 'in' | 'out';
}

export const LEAVE_MS = 700;

class MessageStore {
  items: UserMessage[] = [];
  private nextId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<MessageStore, 'setPhase' | 'remove'>(this, {
      items: observable.shallow,
      show: action,
      setPhase: action,
      remove: action,
      clear: action,
    });
  }

  show(m: Omit<UserMessage, 'id' | 'phase'>): number {
    const id = this.nextId++;
    this.items.push({ ...m, id, phase: 'in' });
    // Each message leaves on its own timer; there is no queue.
    const leave = setTimeout(() => {
      this.timers.delete(leave);
      this.setPhase(id, 'out');
      const gone = setTimeout(() => {
        this.timers.delete(gone);
        this.remove(id);
      }, LEAVE_MS);
      this.timers.add(gone);
    }, m.durationMs);
    this.timers.add(leave);
    return id;
  }

  private setPhase(id: number, phase: 'in' | 'out'): void {
    const i = this.items.findIndex((x) => x.id === id);
    if (i >= 0) this.items[i] = { ...this.items[i], phase };
  }

  private remove(id: number): void {
    this.items = this.items.filter((x) => x.id !== id);
  }

  ofKind(kind: MessageKind): UserMessage[] {
    return this.items.filter((x) => x.kind === kind);
  }

  /** Tests: drops every message and timer. */
  clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.items = [];
  }
}

export const messages = new MessageStore();

/** Titled snack bar of the navigation layer: bold title and message at the top. */
export function showSnackbar(
  title: string,
  message: string,
  durationMs = 3000,
  color = 'rgba(48,48,48,0.92)',
): void {
  messages.show({ kind: 'titled', title, message, color, durationMs });
}

/** Plain snack bar at the bottom of the screen. */
export function showBottomSnackBar(
  message: string,
  durationMs = 4000,
  color = 'rgba(50,50,50,1)',
): void {
  messages.show({ kind: 'bottom', message, color, durationMs });
}
