import type { LiveSocket, LiveSocketHandlers, SocketFactory } from './websocketCore';

// In-memory stand-in for the live socket, for tests: records what was opened
// and sent, lets a test play the server, and can be told to fail.

export interface FakeSocket {
  url: string;
  origin: string | undefined;
  /** Every message sent, as bytes. */
  sent: Uint8Array[];
  /** True once the client closed it (handlers are detached from then on). */
  closedByClient: boolean;
  /** The sent messages decoded as UTF-8 text. */
  sentText(): string[];
  open(): void;
  receive(data: string | Uint8Array): void;
  error(): void;
  serverClose(): void;
}

export interface SocketDouble {
  factory: SocketFactory;
  sockets: FakeSocket[];
  last(): FakeSocket;
  /** The next `count` opens throw at once. */
  failOpens(count: number): void;
  /** While set, every send throws. */
  failSends(on: boolean): void;
}

const decoder = new TextDecoder();

export function createSocketDouble(): SocketDouble {
  const sockets: FakeSocket[] = [];
  let openFailures = 0;
  let sendFailures = false;

  const factory: SocketFactory = (url, origin, handlers: LiveSocketHandlers): LiveSocket => {
    if (openFailures > 0) {
      openFailures -= 1;
      throw new Error('socket could not be opened');
    }
    let attached = true;
    const fake: FakeSocket = {
      url,
      origin,
      sent: [],
      closedByClient: false,
      sentText: () => fake.sent.map((b) => decoder.decode(b)),
      open: () => {
        if (attached) handlers.onOpen();
      },
      receive: (data) => {
        if (attached) handlers.onMessage(data);
      },
      error: () => {
        if (attached) handlers.onError();
      },
      serverClose: () => {
        if (!attached) return;
        attached = false;
        handlers.onClose();
      },
    };
    sockets.push(fake);
    return {
      send: (bytes) => {
        if (sendFailures || !attached) throw new Error('socket is not open');
        fake.sent.push(bytes);
      },
      close: () => {
        attached = false;
        fake.closedByClient = true;
      },
    };
  };

  return {
    factory,
    sockets,
    last: () => {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
    failOpens: (count) => {
      openFailures = count;
    },
    failSends: (on) => {
      sendFailures = on;
    },
  };
}
