import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8790);
// The gallery build has its own stand-in one port up; its tests run only where that build exists.
const galleryPort = port + 1;
const galleryBuilt = existsSync(path.join(__dirname, 'dist-gallery', 'index.html'));
const GALLERY_SPECS = /gallery[^/]*\.spec\.ts$/;
const asRoot = process.getuid?.() === 0;

const standIn = (at: number, webRoot: string) => ({
  command: 'npx tsx devserver/main.ts',
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  env: { PORT: String(at), WEB_ROOT: webRoot, DEV_TEST_CONTROL: '1', WS_ORIGIN: `http://127.0.0.1:${at}` },
});

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: GALLERY_SPECS, use: { baseURL: `http://127.0.0.1:${port}` } },
    ...(galleryBuilt ? [{ name: 'gallery', testMatch: GALLERY_SPECS, use: { baseURL: `http://127.0.0.1:${galleryPort}` } }] : []),
  ],
  webServer: [standIn(port, 'dist-test'), ...(galleryBuilt ? [standIn(galleryPort, 'dist-gallery')] : [])],
});
