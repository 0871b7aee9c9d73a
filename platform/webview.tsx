import { WebView } from 'react-native-webview';

import type { PageViewProps, RemotePageViewProps } from './webview.types';

export type { PageMessageSource, PageViewProps, RemotePageViewProps } from './webview.types';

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

export function RemotePageView({ uri, headers, origins, allowNavigation, onLoadEnd, accessibilityLabel, style }: RemotePageViewProps) {
  // Refused before the view exists, so a refused address never reaches the network.
  if (!allowNavigation(uri)) return null;
  return (
    <WebView
      source={headers ? { uri, headers: { ...headers } } : { uri }}
      originWhitelist={[...origins]}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      onLoadEnd={() => onLoadEnd?.()}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      allowFileAccess={false}
      cacheEnabled={false}
      incognito
      mixedContentMode="never"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
