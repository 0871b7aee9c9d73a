import { chromium, type BrowserContext } from '@playwright/test';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { origin } from './standIn';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * A browser whose settings enforce a minimum font size, as a person with
 * enlarged text sets it. Chromium reads that setting from the profile's
 * preferences only, so the browser gets a fresh profile holding it.
 */
export async function withMinimumFontSize(
  px: number,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  const profile = mkdtempSync(path.join(tmpdir(), 'vardelle-e2e-profile-'));
  mkdirSync(path.join(profile, 'Default'));
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: px, minimum_logical_font_size: px } } }),
  );
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: ARGS,
    viewport,
    baseURL: origin,
  });
}
