/** How the system status bar looks over the app. */
export interface StatusBarStyle {
  /** The app draws under the status bar, whose own colour is then transparent. */
  transparent: boolean;
  /** Light brightness: the bar sits on a light background and shows dark content. */
  brightness: 'light' | 'dark';
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
