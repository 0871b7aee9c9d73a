/** Light content (for dark backgrounds) or dark content (for light ones). */
export type ChromeContent = 'light' | 'dark';

export interface SystemChrome {
  /** The colour of the window behind the app. */
  setRootBackground(color: string): Promise<void>;
  /**
   * The navigation bar's background and button colour. Android 15 draws the
   * app edge to edge under a transparent bar, so there the colour goes to the
   * root background behind the bar instead.
   */
  setNavigationBar(background: string, buttons: ChromeContent): Promise<void>;
  setStatusBarContent(content: ChromeContent): void;
}
