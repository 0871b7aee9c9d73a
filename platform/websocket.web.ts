import { adaptEventSocket, type EventSocket, type SocketFactory } from './websocketCore';

export type { LiveSocket, LiveSocketHandlers, SocketFactory } from './websocketCore';

// The browser sets Origin itself (the page's own origin) and lets no script
// change it, so the origin argument is not used here.
type BrowserWebSocket = new (url: string) => EventSocket & { binaryType: string };

export const openSocket: SocketFactory = (url, _origin, handlers) => {
  const Browser = (globalThis as unknown as { WebSocket: BrowserWebSocket }).WebSocket;
  const native = new Browser(url);
  native.binaryType = 'arraybuffer';
  return adaptEventSocket(native, handlers);
};
