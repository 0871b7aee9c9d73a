import WebSocket from 'ws';

import { startDevServer, type DevServer } from './app';
import { readDevSettings } from './settings';

// Whatever port it listens on, the stand-in's live channel takes the page it serves.

function handshake(server: DevServer, origin: string): Promise<'open' | string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(server.url.replace('http://', 'ws://') + '/ws/websocket', { origin });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('error', (error) => resolve(error.message));
  });
}

describe('the live channel origin', () => {
  it('follows the listen address unless a setting names one', () => {
    const env = (vars: Record<string, string>) => vars as unknown as NodeJS.ProcessEnv;
    expect(readDevSettings(env({})).wsOrigin).toBe('');
    expect(readDevSettings(env({ WS_ORIGIN: 'https://app.vardelle.test' })).wsOrigin).toBe('https://app.vardelle.test');
  });

  it('accepts the origin it serves the app from, on any port, and refuses others', async () => {
    const servers = await Promise.all([0, 0].map(() => startDevServer({ port: 0, settings: { wsOrigin: '' } })));
    try {
      const [a, b] = servers;
      expect(a.url).not.toBe(b.url);
      expect(await handshake(a, a.url)).toBe('open');
      expect(await handshake(b, b.url)).toBe('open');
      expect(await handshake(a, b.url)).toMatch(/403/);
      expect(await handshake(a, 'https://evil.example')).toMatch(/403/);
    } finally {
      await Promise.all(servers.map((s) => s.close()));
    }
  });

  it('keeps a named origin', async () => {
    const server = await startDevServer({ port: 0, wsOrigin: 'https://app.vardelle.test' });
    try {
      expect(await handshake(server, 'https://app.vardelle.test')).toBe('open');
      expect(await handshake(server, server.url)).toMatch(/403/);
    } finally {
      await server.close();
    }
  });
});
