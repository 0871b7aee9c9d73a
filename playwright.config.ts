import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import type { StandInOptions } from './e2e/support/standIn';

// The gallery build's tests run only where that build exists.
const galleryBuilt = existsSync(path.join(__dirname, 'dist-gallery', 'index.html'));
const GALLERY_SPECS = /gallery[^/]*\.spec\.ts$/;
const asRoot = process.getuid?.() === 0;
// Two thirds of the cores, at least two: each worker drives its own browser and
// stand-in, which mostly wait (a worker keeps about a third of a core busy).
// npm test sets E2E_WORKERS from the cores free when it starts.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 2) / 3));

export default defineConfig<StandInOptions>({
  testDir: './e2e',
  timeout: 60_000,
  // Files run side by side, the tests of one file in order on one worker.
  fullyParallel: false,
  workers,
  // Each worker starts a stand-in of its own (e2e/support/standIn.ts) on a port found here.
  globalSetup: './e2e/support/globalSetup.ts',
  reporter: [['list']],
  use: {
    launchOptions: {
      // Debian's chromium; npm test finds it (or installs it) and names it here.
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Chromium gives a sandboxed frame a process of its own, and request
        // interception reaches that process only after the frame's first
        // requests have left, so the captcha widget's stand-in
        // (support/captcha.ts) would never be served. Keeping such frames in
        // the page's process changes nothing the sandbox guarantees (the
        // frame's origin stays opaque). Every file shares these options, so
        // every file can run on any worker's browser.
        '--disable-features=IsolateSandboxedIframes',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  // The gallery file is one of the longest: handed out first, it does not run on alone at the end.
  projects: [
    ...(galleryBuilt ? [{ name: 'gallery', testMatch: GALLERY_SPECS, use: { webRoot: 'dist-gallery' } }] : []),
    { name: 'app', testIgnore: GALLERY_SPECS },
  ],
});
