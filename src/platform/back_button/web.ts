// The browser's Back and Forward as the app's back control. The page keeps three history
// entries of its own and stays on the middle one: leaving it either way is put right at once
// and counts as one back press, so the browser never leaves the app's page.
import { BackListeners } from './listeners';
import type { BackButtonFacility } from './types';

type Mark = 'below' | 'app' | 'above';
const KEY = 'appBack';

function markOf(state: unknown): Mark | null {
  const mark = (state as Record<string, unknown> | null)?.[KEY];
  return mark === 'below' || mark === 'app' || mark === 'above' ? mark : null;
}

export function createWebBackButton(win: Window = window): BackButtonFacility {
  const listeners = new BackListeners();
  let installed = false;

  function install(): void {
    if (installed) return;
    installed = true;
    const { history } = win;
    history.replaceState({ ...history.state, [KEY]: 'below' }, '');
    history.pushState({ [KEY]: 'app' }, '');
    history.pushState({ [KEY]: 'above' }, '');
    history.back();
    win.addEventListener('popstate', (event) => {
      const mark = markOf(event.state);
      if (mark === 'below') history.forward();
      else if (mark === 'above') history.back();
      // Back on the app's own entry is the return from one of the two.
      else return;
      listeners.press();
    });
  }

  return {
    addListener: (handler) => {
      install();
      return listeners.add(handler);
    },
  };
}
