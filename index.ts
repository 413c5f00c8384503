import { registerRootComponent } from 'expo';

import { BootRoot } from './src/boot';

// The root draws the brand at once; the app loads and starts behind it (src/boot.tsx).
registerRootComponent(BootRoot);
