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

/**
 * A page of a remote site, shown in a private web view: nothing is kept
 * between instances, and only the given origins may show at all.
 */
export interface RemotePageViewProps {
  uri: string;
  /** Sent with the first load only; the web build sends none (a frame cannot). */
  headers?: Readonly<Record<string, string>>;
  /** Origins ("https://host") the view may show. */
  origins: readonly string[];
  /** Every navigation passes here, the first load included; false refuses it. */
  allowNavigation(url: string): boolean;
  onLoadEnd?(): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}
