// User messages that outlive page changes: the top banner, the titled snack bar and the plain
// bottom snack bar. Controllers post here; hosts at the root of the UI draw them. One message
// shows at a time at the top (banners and titled snack bars) and one at the bottom: a new one
// follows the shown one, which then leaves once it has been up for SHORTEST_SHOWN_MS, and the
// same text already shown or waiting is not repeated.
import { action, computed, makeObservable, observable } from 'mobx';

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
  /** 'waiting' behind the shown one, 'in' while showing, 'out' while its leaving motion runs. */
  phase: 'waiting' | 'in' | 'out';
}

export const LEAVE_MS = 700;
/** A shown message that another one waits behind stays at least this long. */
export const SHORTEST_SHOWN_MS = 1500;

type Slot = 'top' | 'bottom';
const slotOf = (kind: MessageKind): Slot => (kind === 'bottom' ? 'bottom' : 'top');

class MessageStore {
  items: UserMessage[] = [];
  private nextId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  // The shown message's leave timer and when it came, by id.
  private leaving = new Map<number, { timer: ReturnType<typeof setTimeout>; shownAt: number }>();

  constructor() {
    makeObservable<MessageStore, 'setPhase' | 'remove'>(this, {
      items: observable.shallow,
      layers: observable.ref,
      show: action,
      setPhase: action,
      remove: action,
      clear: action,
      openLayer: action,
      closeLayer: action,
      shown: computed,
      topLayer: computed,
    });
  }

  show(m: Omit<UserMessage, 'id' | 'phase'>): number {
    const slot = slotOf(m.kind);
    const same = this.items.find(
      (x) =>
        x.phase !== 'out' && x.kind === m.kind && x.message === m.message && x.title === m.title,
    );
    if (same) return same.id;
    const id = this.nextId++;
    const current = this.items.find((x) => slotOf(x.kind) === slot && x.phase !== 'waiting');
    this.items.push({ ...m, id, phase: current ? 'waiting' : 'in' });
    if (!current) this.startTimers(id, m.durationMs);
    else if (current.phase === 'in') this.hurry(current.id);
    return id;
  }

  /** The shown message stays its time, then leaves over LEAVE_MS and lets the next one in. */
  private startTimers(id: number, durationMs: number, shownAt = Date.now()): void {
    const leave = setTimeout(() => {
      this.timers.delete(leave);
      this.leaving.delete(id);
      this.setPhase(id, 'out');
      const gone = setTimeout(() => {
        this.timers.delete(gone);
        this.remove(id);
      }, LEAVE_MS);
      this.timers.add(gone);
    }, durationMs);
    this.timers.add(leave);
    this.leaving.set(id, { timer: leave, shownAt });
  }

  /** Another message waits: the shown one leaves once it has been up its shortest time. */
  private hurry(id: number): void {
    const entry = this.leaving.get(id);
    if (!entry) return;
    const left = SHORTEST_SHOWN_MS - (Date.now() - entry.shownAt);
    const item = this.items.find((x) => x.id === id);
    if (!item || item.durationMs - (Date.now() - entry.shownAt) <= left) return;
    clearTimeout(entry.timer);
    this.timers.delete(entry.timer);
    this.startTimers(id, Math.max(0, left), entry.shownAt);
  }

  private setPhase(id: number, phase: 'in' | 'out'): void {
    const i = this.items.findIndex((x) => x.id === id);
    if (i >= 0) this.items[i] = { ...this.items[i], phase };
  }

  private remove(id: number): void {
    const gone = this.items.find((x) => x.id === id);
    this.items = this.items.filter((x) => x.id !== id);
    if (!gone) return;
    const slot = slotOf(gone.kind);
    const next = this.items.find((x) => slotOf(x.kind) === slot);
    if (next && next.phase === 'waiting') {
      this.setPhase(next.id, 'in');
      this.startTimers(next.id, next.durationMs);
      // More behind it: this one too yields after its shortest time.
      if (this.items.some((x) => x.id !== next.id && slotOf(x.kind) === slot)) this.hurry(next.id);
    }
  }

  /** The messages the hosts draw now: at most one at the top and one at the bottom. */
  get shown(): UserMessage[] {
    return this.items.filter((x) => x.phase !== 'waiting');
  }

  /** Modal layers open above the pages, newest last; messages draw in the newest. */
  layers: number[] = [];
  private nextLayer = 1;

  /** A layer's number; the layer counts once it is opened. */
  newLayer(): number {
    return this.nextLayer++;
  }

  openLayer(layer: number): void {
    this.layers = [...this.layers, layer];
  }

  closeLayer(layer: number): void {
    this.layers = this.layers.filter((x) => x !== layer);
  }

  /** The layer the hosts draw in: the newest modal's, or 0 for the root. */
  get topLayer(): number {
    return this.layers[this.layers.length - 1] ?? 0;
  }

  ofKind(kind: MessageKind): UserMessage[] {
    return this.items.filter((x) => x.kind === kind);
  }

  /** Tests: drops every message and timer. */
  clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.leaving.clear();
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
