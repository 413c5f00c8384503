// Applies the page's system-bar style each time it is drawn and shows its child unchanged.
import React, { useEffect } from 'react';

import { ThemeController } from './controllers/theme_controller';
import { registry } from './core/registry';

export function StatusBarWrapper({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    registry.maybeFind(ThemeController)?.applyWrapperStyle();
  });
  return <>{children}</>;
}
