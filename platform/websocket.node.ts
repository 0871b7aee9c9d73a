import WebSocket from 'ws';

import type { SocketFactory } from './websocketCore';

export type { LiveSocket, LiveSocketHandlers, SocketFactory } from './websocketCore';

// Node (tests, benchmarks): the `ws` package, which can send an Origin header.
export const openSocket: SocketFactory = (url, origin, handlers) => {
  const ws = new WebSocket(url, origin ? { origin } : {});
  let attached = true;
  ws.on('open', () => {
    if (attached) handlers.onOpen();
  });
  ws.on('message', (data, isBinary) => {
    if (!attached) return;
    handlers.onMessage(isBinary ? data : data.toString());
  });
  // An 'error' listener must stay for the socket's whole life, or ws throws.
  ws.on('error', () => {
    if (attached) handlers.onError();
  });
  ws.on('close', () => {
    if (attached) handlers.onClose();
  });
  return {
    send: (bytes) => ws.send(bytes, { binary: true }),
    close: () => {
      attached = false;
      try {
        ws.close();
      } catch {
        // Closing during the handshake may throw; the socket is abandoned anyway.
      }
    },
  };
};
