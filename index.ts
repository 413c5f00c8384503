import { registerRootComponent } from 'expo';

import { AppRoot, startApp } from './src/main';

// Start-up runs before the root component exists; the root shows once it has finished.
void startApp();
registerRootComponent(AppRoot);
