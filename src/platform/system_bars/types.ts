/** Colours and icon brightness of the status bar and the navigation bar. */
export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIcons: 'light' | 'dark';
  navigationBarColor: string;
  navigationBarIcons: 'light' | 'dark';
}

export interface SystemBars {
  /**
   * Applies the icon brightness. The app draws edge to edge, so the bar colours are painted by the
   * root view under the bars; the platform only sets what it still controls.
   */
  apply(style: SystemBarStyle): void;
}
