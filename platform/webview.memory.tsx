import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PageViewProps, RemotePageViewProps } from './webview.types';

export type { PageMessageSource, PageViewProps, RemotePageViewProps } from './webview.types';

// A stand-in for the page view in component tests: renders an empty box and
// keeps the latest props of each instance, so a test can play the page.

export interface RenderedPage extends PageViewProps {
  /** Grows with every new instance; a replaced web view gets a new one. */
  instance: number;
}

export const renderedPages: RenderedPage[] = [];
let instances = 0;

export function PageView(props: PageViewProps) {
  const [instance] = useState(() => (instances += 1));
  renderedPages.push({ ...props, instance });
  return <View testID="page-view" accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

/** The props of the page view rendered last. */
export function currentPage(): RenderedPage {
  const page = renderedPages[renderedPages.length - 1];
  if (!page) throw new Error('No page view has been rendered');
  return page;
}

export interface RemoteLoad {
  instance: number;
  uri: string;
  headers: Readonly<Record<string, string>> | undefined;
}

/** The latest props of each remote view render, and every load it started (a new source loads again). */
export const renderedRemotePages: (RemotePageViewProps & { instance: number })[] = [];
export const remoteLoads: RemoteLoad[] = [];

export function RemotePageView(props: RemotePageViewProps) {
  const [instance] = useState(() => (instances += 1));
  renderedRemotePages.push({ ...props, instance });
  const allowed = props.allowNavigation(props.uri);
  const headerKey = JSON.stringify(props.headers ?? null);
  useEffect(() => {
    if (!allowed) return;
    remoteLoads.push({ instance, uri: props.uri, headers: props.headers });
    // A real web view loads again only when its source changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, instance, props.uri, headerKey]);
  if (!allowed) return null;
  return <View testID="remote-page-view" accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

/** The props of the remote view rendered last. */
export function currentRemotePage(): RemotePageViewProps & { instance: number } {
  const page = renderedRemotePages[renderedRemotePages.length - 1];
  if (!page) throw new Error('No remote page view has been rendered');
  return page;
}

/** The page starts a navigation: the answer is whether the view would load it. */
export function simulateNavigation(url: string): boolean {
  return currentRemotePage().allowNavigation(url);
}
