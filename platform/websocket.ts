import { adaptEventSocket, type EventSocket, type SocketFactory } from './websocketCore';

export type { LiveSocket, LiveSocketHandlers, SocketFactory } from './websocketCore';

// React Native's WebSocket takes handshake headers as a third argument, so the
// phone can send the Origin the service checks.
type NativeWebSocket = new (
  url: string,
  protocols?: string | string[] | null,
  options?: { headers: Record<string, string> } | null,
) => EventSocket;

export const openSocket: SocketFactory = (url, origin, handlers) => {
  const Native = (globalThis as unknown as { WebSocket: NativeWebSocket }).WebSocket;
  const native = new Native(url, null, origin ? { headers: { Origin: origin } } : null);
  return adaptEventSocket(native, handlers);
};
