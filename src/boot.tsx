// The first chunk draws the brand and little else: the app, its libraries and its start-up load
// behind it, so the first frame waits for none of them.
import React from 'react';

import { BrandPage } from './brand_page';
import { LoadFailureBoundary } from './customs/load_failed';
import { onDemand } from './platform/on_demand';

type AppModule = Pick<typeof import('./main'), 'AppRoot' | 'startApp'>;

export function bootRoot(load: () => Promise<AppModule>): React.ComponentType {
  const App = onDemand(
    () =>
      load().then((m) => {
        void m.startApp();
        return m.AppRoot;
      }),
    BrandPage,
    { page: true },
  );
  return function BootRoot() {
    return (
      <LoadFailureBoundary>
        <App />
      </LoadFailureBoundary>
    );
  };
}

export const BootRoot = bootRoot(() => import('./main'));
