import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PageViewProps, RemotePageViewProps } from './webview.types';

export type { PageMessageSource, PageViewProps, RemotePageViewProps } from './webview.types';

// The browser build shows the page in a sandboxed frame of its own: scripts
// run, but with no access to the app's origin, its storage or the top window,
// and no pop-ups. A frame's navigations cannot be filtered from outside, so a
// second load of the frame is reported as the page being replaced.
const SANDBOX = 'allow-scripts allow-forms';

export function PageView({ html, baseUrl, onMessage, onLoadStart, onLoadEnd, onError, accessibilityLabel, style }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const latest = useRef({ onMessage, onLoadStart, onLoadEnd, baseUrl });
  useEffect(() => {
    latest.current = { onMessage, onLoadStart, onLoadEnd, baseUrl };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Only the frame this view made may speak to it.
      if (!own || event.source !== own) return;
      const { onMessage: deliver, baseUrl: url } = latest.current;
      deliver(event.data, { url: loads.current <= 1 ? url : null, isTopFrame: true });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const handleLoad = () => {
    loads.current += 1;
    const { onLoadStart: started, onLoadEnd: ended, baseUrl: url } = latest.current;
    started?.(loads.current === 1 ? url : null);
    ended?.();
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title={accessibilityLabel}
        aria-label={accessibilityLabel}
        srcDoc={html}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={handleLoad}
        onError={() => onError?.()}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent', colorScheme: 'normal' }}
      />
    </View>
  );
}

// A remote page gets a frame of its own origin: it may keep its own sign-in,
// but cannot reach the app's page. A frame can neither send a header nor have
// its navigations filtered, so no token goes with it: the page asks for its
// own sign-in.
const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function RemotePageView({ uri, allowNavigation, onLoadEnd, accessibilityLabel, style }: RemotePageViewProps) {
  if (!allowNavigation(uri)) return null;
  return (
    <View style={style}>
      <iframe
        title={accessibilityLabel}
        aria-label={accessibilityLabel}
        src={uri}
        sandbox={REMOTE_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
