// The browser's Back and Forward as the app's back control, on a stand-in for the browser's
// session history (asynchronous popstate, as browsers do).
import { createWebBackButton } from './web';

/**
 * Keeps the entry list and the current position. pushState() and replaceState() act at once, while
 * go() moves the index in a later task and only then calls the popstate listeners, so code under
 * test cannot count on a move being done when back() returns.
 */
class BrowserHistory {
  /**
   * The app starts at index 1 with an entry before it. Installing marks index 1 as below, pushes
   * app at 2 and above at 3, and then goes back to 2.
   */
  entries: unknown[] = [{ page: 'before the app' }, null];
  index = 1;
  /** Moves asked for whose popstate has not come yet. */
  private moving = 0;
  private listeners: ((e: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push drops whatever lies ahead: with four entries and index 1, slice(0, 2) keeps two and
    // the new state becomes the third.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const next = this.index + delta;
    // A move past either end does nothing and is not counted, so settled() does not wait for a
    // popstate that never comes.
    if (next < 0 || next >= this.entries.length) return;
    this.moving++;
    setTimeout(() => {
      this.moving--;
      this.index = next;
      this.listeners.forEach((l) => l({ state: this.state }));
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Resolves once every move, and the moves the app makes in answer, have had their popstate. */
  async settled(): Promise<void> {
    // A popstate listener may answer with a move of its own, which raises the counter again before
    // this check; one turn would return too early.
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.moving > 0);
  }

  addEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }
}

async function setUp() {
  const history = new BrowserHistory();
  // Without bind, this would be win inside addEventListener(), and win has no listeners array.
  const win = { history, addEventListener: history.addEventListener.bind(history) };
  const back = createWebBackButton(win as unknown as Window);
  const presses: string[] = [];
  back.addListener(() => {
    presses.push('page');
    return true;
  });
  // Installing ends in a back() whose popstate lands on the app's own entry; waiting for it here
  // keeps it from mixing with the first press of a test.
  await history.settled();
  return { history, presses };
}

describe('the preview back control', () => {
  it('Back and Forward each count as one back press, and the page stays where it is', async () => {
    const { history, presses } = await setUp();
    const home = history.index;
    for (const press of ['back', 'forward', 'back', 'back'] as const) {
      history[press]();
      await history.settled();
      // Back goes from 2 to 1 and is answered with forward(); Forward goes from 2 to 3 and is
      // answered with back(). Both end on 2.
      expect(history.index).toBe(home);
    }
    expect(presses).toHaveLength(4);
  });

  it('listeners run newest first until one takes the press; a removed one is not asked', async () => {
    const history = new BrowserHistory();
    const win = { history, addEventListener: history.addEventListener.bind(history) };
    const back = createWebBackButton(win as unknown as Window);
    const asked: string[] = [];
    back.addListener(() => (asked.push('oldest'), true));
    back.addListener(() => (asked.push('declines'), false));
    const remove = back.addListener(() => (asked.push('removed'), true));
    remove();
    await history.settled();
    history.back();
    await history.settled();
    // The newest remaining listener returns false, so the press goes on to the oldest, which takes
    // it.
    expect(asked).toEqual(['declines', 'oldest']);
  });
});
