import { useState } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './webview.types';

export type { PageMessageSource, PageViewProps } from './webview.types';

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
