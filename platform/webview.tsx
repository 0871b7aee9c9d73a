import { WebView } from 'react-native-webview';

import type { PageViewProps } from './webview.types';

export type { PageMessageSource, PageViewProps } from './webview.types';

export function PageView({
  html,
  baseUrl,
  allowNavigation,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  accessibilityLabel,
  style,
}: PageViewProps) {
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={['https://*', 'about:*']}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url, request.isTopFrame)}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        const isTopFrame = (event.nativeEvent as { isTopFrame?: unknown }).isTopFrame;
        onMessage(data, { url, ...(typeof isTopFrame === 'boolean' ? { isTopFrame } : {}) });
      }}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url ?? null)}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onHttpError={() => onError?.()}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      allowFileAccess={false}
      cacheEnabled={false}
      incognito
      mixedContentMode="never"
      textInteractionEnabled={false}
      style={[{ backgroundColor: 'transparent' }, style]}
      containerStyle={{ backgroundColor: 'transparent' }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
