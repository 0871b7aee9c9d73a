// Draws the web favicon (assets/favicon.png) from the brand mark's one-colour
// art in the brand colour, on transparent; the web export turns it into
// favicon.ico (16, 32 and 48 px) and links it from the page.
// Run it again when the mark changes: npx tsx scripts/favicon.ts
import path from 'node:path';

import { chromium } from '@playwright/test';

import { NOTIFICATION_COLOR } from '../app.config';
import { monoMarkSvg } from './notificationIcon';

/** Drawn large; the exporter scales it down to each icon size. */
export const FAVICON_PX = 192;

async function main(): Promise<void> {
  const out = path.resolve(__dirname, '..', 'assets', 'favicon.png');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: FAVICON_PX, height: FAVICON_PX }, deviceScaleFactor: 1 });
    await page.setContent(`<body style="margin:0">${monoMarkSvg(FAVICON_PX, NOTIFICATION_COLOR)}</body>`);
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`wrote ${path.relative(process.cwd(), out)}`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();
