/** The system launch splash: kept up at start, hidden once a screen may show. */
export interface LaunchSplash {
  /** Keeps the splash up past the first frame. Never throws. */
  keep(): void;
  /** Hides it; hiding a hidden splash does nothing. Never throws. */
  hide(): void;
}
