// The dark-mode flag and the system-bar style.
import { action, makeObservable, observable } from 'mobx';

import { AppColors } from '../colors';
import { platform } from '../platform';
import type { SystemBarStyle } from '../platform/system_bars/types';

export function systemBarStyleFor(isDarkMode: boolean, wrapper: boolean): SystemBarStyle {
  return {
    statusBarColor: AppColors.appColor,
    statusBarIcons: 'light',
    navigationBarColor: isDarkMode ? (wrapper ? AppColors.appColor : '#000000') : '#ffffff',
    navigationBarIcons: isDarkMode ? 'light' : 'dark',
  };
}

export class ThemeController {
  isDarkMode = false;
  /** The style last applied; the root paints the bar colours from it. */
  barStyle: SystemBarStyle = systemBarStyleFor(false, false);

  constructor() {
    makeObservable(this, {
      isDarkMode: observable,
      barStyle: observable.ref,
      updateStatusBar: action,
      applyStyle: action,
      holdPageStyle: action,
    });
  }

  onInit(): void {
    this.updateStatusBar();
  }

  updateStatusBar(): void {
    this.applyStyle(systemBarStyleFor(this.isDarkMode, false));
  }

  /** A style the shown page sets for itself; the wrapper must not paint over it. */
  pageStyle: SystemBarStyle | null = null;

  /** The style of a page drawn inside the status-bar wrapper. */
  applyWrapperStyle(): void {
    this.applyStyle(this.pageStyle ?? systemBarStyleFor(this.isDarkMode, true));
  }

  /** Shows the page's own style until the returned function restores the one before it. */
  holdPageStyle(style: SystemBarStyle): () => void {
    const before = this.barStyle;
    const beforePage = this.pageStyle;
    this.pageStyle = style;
    this.applyStyle(style);
    return () => {
      if (this.pageStyle !== style) return;
      this.pageStyle = beforePage;
      this.applyStyle(before);
    };
  }

  applyStyle(style: SystemBarStyle): void {
    this.barStyle = style;
    platform().systemBars.apply(style);
  }
}
