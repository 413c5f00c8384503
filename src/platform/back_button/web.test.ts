// The browser's Back and Forward as the app's back control, on a stand-in for the browser's
// session history (asynchronous popstate, as browsers do).
import { createWebBackButton } from './web';

class BrowserHistory {
  entries: unknown[] = [{ page: 'before the app' }, null];
  index = 1;
  /** Moves not yet made, including those a listener starts. */
  pending = 0;
  private listeners: ((e: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.pending++;
    setTimeout(() => {
      this.index = next;
      this.listeners.forEach((l) => l({ state: this.state }));
      this.pending--;
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  addEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }
}

let current: BrowserHistory;
/** Until the history has made every move asked of it, those of the back control included. */
async function settle(): Promise<void> {
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (current.pending > 0);
}

async function setUp() {
  const history = (current = new BrowserHistory());
  const win = { history, addEventListener: history.addEventListener.bind(history) };
  const back = createWebBackButton(win as unknown as Window);
  const reclaim = () => back.reclaimHistory!();
  const presses: string[] = [];
  back.addListener(() => {
    presses.push('page');
    return true;
  });
  await settle();
  return { history, presses, reclaim };
}

/** A frame's own page: an entry that carries the app's entry as it stands. */
const frameNavigates = (history: BrowserHistory) => history.pushState(history.state);

describe('the preview back control', () => {
  it('Back and Forward each count as one back press, and the page stays where it is', async () => {
    const { history, presses } = await setUp();
    const home = history.index;
    for (const press of ['back', 'forward', 'back', 'back'] as const) {
      history[press]();
      await settle();
      expect(history.index).toBe(home);
    }
    expect(presses).toHaveLength(4);
  });

  it('listeners run newest first until one takes the press; a removed one is not asked', async () => {
    const history = (current = new BrowserHistory());
    const win = { history, addEventListener: history.addEventListener.bind(history) };
    const back = createWebBackButton(win as unknown as Window);
    const asked: string[] = [];
    back.addListener(() => (asked.push('oldest'), true));
    back.addListener(() => (asked.push('declines'), false));
    const remove = back.addListener(() => (asked.push('removed'), true));
    remove();
    await settle();
    history.back();
    await settle();
    expect(asked).toEqual(['declines', 'oldest']);
  });

  it("after a frame's pages, each Back is one back press once the history is reclaimed", async () => {
    const { history, presses, reclaim } = await setUp();
    for (let i = 0; i < 3; i++) {
      frameNavigates(history);
      reclaim();
    }
    const home = history.index;
    for (let i = 0; i < 3; i++) {
      history.back();
      await settle();
      expect(history.index).toBe(home);
    }
    expect(presses).toHaveLength(3);
    // The frame is gone and left its entries: the same once more.
    frameNavigates(history);
    frameNavigates(history);
    reclaim();
    history.back();
    await settle();
    expect(presses).toHaveLength(4);
  });
});
