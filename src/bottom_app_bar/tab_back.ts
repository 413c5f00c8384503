// The home shell hands a back press to the page of the shown tab first; a tab page that has its
// own back rule registers it here while it is shown.
import { createContext, useContext, useEffect } from 'react';

export class TabBackSlot {
  private handler: (() => void) | null = null;

  set(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Whether the shown tab page took the press. */
  press(): boolean {
    if (!this.handler) return false;
    this.handler();
    return true;
  }
}

export const TabBackContext = createContext<TabBackSlot | null>(null);

export function useTabBack(onBack: () => void): void {
  const slot = useContext(TabBackContext);
  useEffect(() => slot?.set(onBack), [slot, onBack]);
}
