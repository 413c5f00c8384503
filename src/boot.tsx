// The first chunk draws the brand and little else: the app, its libraries and its start-up load
// behind it, so the first frame waits for none of them.
import React, { useEffect, useState, type ComponentType } from 'react';

import { BrandPage } from './brand_page';
import { logError } from './core/log';
import { LoadFailedPage } from './customs/load_failed';

type AppModule = Pick<typeof import('./main'), 'AppRoot' | 'startApp'>;

export function bootRoot(load: () => Promise<AppModule>): ComponentType {
  return function BootRoot() {
    const [App, setApp] = useState<ComponentType | null>(null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      let live = true;
      load().then(
        (m) => {
          void m.startApp();
          if (live) setApp(() => m.AppRoot);
        },
        (e: unknown) => {
          logError('Loading the app failed: ', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (App) return <App />;
    if (failed) {
      return (
        <LoadFailedPage
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <BrandPage />;
  };
}

export const BootRoot = bootRoot(() => import('./main'));
