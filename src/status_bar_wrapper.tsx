// Applies the page's system-bar style each time it is drawn and shows its child unchanged.
import React, { useEffect } from 'react';

import { ThemeController } from './controllers/theme_controller';
import { registry } from './core/registry';
import { platform } from './platform';
import type { SystemBarStyle } from './platform/system_bars/types';

export function StatusBarWrapper({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    registry.maybeFind(ThemeController)?.applyWrapperStyle();
  });
  return <>{children}</>;
}

/** Gives the shown page its own bar style over the wrapper's; the earlier style returns on leave. */
export function usePageBarStyle(style: SystemBarStyle): void {
  useEffect(() => {
    const theme = registry.maybeFind(ThemeController);
    if (theme) return theme.holdPageStyle(style);
    platform().systemBars.apply(style);
    return undefined;
  }, [style]);
}
