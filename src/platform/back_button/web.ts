// The browser's Back and Forward as the app's back control. The page keeps three history
// entries of its own and stays on the middle one: leaving it either way is put right at once
// and counts as one back press, so the browser never leaves the app's page.
import { BackListeners } from './listeners';
import type { BackButtonFacility } from './types';

type Mark = 'below' | 'app' | 'above';
const KEY = 'appBack';
const GENERATION = 'appBackGeneration';

function marksOf(state: unknown): { mark: Mark | null; generation: unknown } {
  const s = state as Record<string, unknown> | null;
  const mark = s?.[KEY];
  return {
    mark: mark === 'below' || mark === 'app' || mark === 'above' ? mark : null,
    generation: s?.[GENERATION],
  };
}

// A frame's navigations add history entries that carry the app's entry as it was, and Back
// would walk through them without a sound. Reclaiming puts a fresh app entry on top; Back onto
// an entry of an older generation counts as "below": one back press, and forward again.
export function createWebBackButton(win: Window = window): BackButtonFacility {
  const listeners = new BackListeners();
  let installed = false;
  let generation = 0;
  const state = (mark: Mark) => ({ [KEY]: mark, [GENERATION]: generation });

  function install(): void {
    if (installed) return;
    installed = true;
    const { history } = win;
    history.replaceState({ ...history.state, ...state('below') }, '');
    history.pushState(state('app'), '');
    history.pushState(state('above'), '');
    history.back();
    win.addEventListener('popstate', (event) => {
      const { mark, generation: of } = marksOf(event.state);
      if (mark === null) return;
      const current = of === generation;
      // Back on the app's own entry is the return from one of the two.
      if (mark === 'app' && current) return;
      if (mark === 'above' && current) history.back();
      else history.forward();
      listeners.press();
    });
  }

  return {
    addListener: (handler) => {
      install();
      return listeners.add(handler);
    },
    reclaimHistory: () => {
      if (!installed) return;
      // No entry above this one: Forward has nothing to do until the next Back.
      generation++;
      win.history.pushState(state('app'), '');
    },
  };
}
