import type { StyleProp, ViewStyle } from 'react-native';

/** Where a page message came from, as the web view reports it. */
export interface PageMessageSource {
  url?: string | null;
  /** false when a frame inside the page sent it; absent where the platform cannot tell. */
  isTopFrame?: boolean;
}

/**
 * A small page the app builds itself, shown in a private web view: scripts
 * and page storage on, no extra windows, no cache, nothing kept between
 * instances.
 */
export interface PageViewProps {
  html: string;
  /** The address the page is shown under. */
  baseUrl: string;
  /** Every navigation (the page's own frames included) passes here; false refuses it. */
  allowNavigation(url: string, isTopFrame: boolean | undefined): boolean;
  onMessage(data: unknown, source: PageMessageSource): void;
  /** The top frame starts loading a page. */
  onLoadStart?(url: string | null): void;
  onLoadEnd?(): void;
  /** The page could not be loaded, or answered with an HTTP error. */
  onError?(): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}
