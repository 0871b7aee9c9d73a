// The live channel's view of a WebSocket, the same on every platform: it opens
// with one extra handshake header (Origin, where the platform lets us set it),
// sends bytes, and hands received messages over as text (or as bytes, which
// the caller ignores).

export interface LiveSocketHandlers {
  onOpen(): void;
  /** Text messages arrive as strings; anything else is a message of bytes. */
  onMessage(data: unknown): void;
  onError(): void;
  onClose(): void;
}

export interface LiveSocket {
  /** Sends one message of bytes; may throw when the socket is not open. */
  send(bytes: Uint8Array): void;
  /** Detaches the handlers first, so nothing more from this socket is seen, then closes. */
  close(): void;
}

export type SocketFactory = (url: string, origin: string | undefined, handlers: LiveSocketHandlers) => LiveSocket;

/** The part of the WHATWG socket (browser and React Native) that we use. */
export interface EventSocket {
  onopen: ((event?: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onclose: ((event?: unknown) => void) | null;
  send(data: ArrayBufferView): void;
  close(): void;
}

export function adaptEventSocket(native: EventSocket, handlers: LiveSocketHandlers): LiveSocket {
  native.onopen = () => handlers.onOpen();
  native.onmessage = (event) => handlers.onMessage(event.data);
  native.onerror = () => handlers.onError();
  native.onclose = () => handlers.onClose();
  return {
    send: (bytes) => native.send(bytes),
    close: () => {
      native.onopen = null;
      native.onmessage = null;
      native.onerror = null;
      native.onclose = null;
      try {
        native.close();
      } catch {
        // Closing a socket that never opened may throw; it is gone either way.
      }
    },
  };
}
