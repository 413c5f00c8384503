import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars, SystemBarStyle } from './types';

export function createAndroidSystemBars(): SystemBars {
  return {
    apply(style: SystemBarStyle) {
      setStatusBarStyle(style.statusBarIcons);
      // The navigation bar names its style by the bar, not by its buttons.
      NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'light' : 'dark');
    },
  };
}
