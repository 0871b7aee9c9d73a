// Draws the Android notification icon (assets/notification-icon.png) from the
// brand mark's one-colour art: white on transparent, as the status bar needs.
// Run it again when the mark changes: npx tsx scripts/notificationIcon.ts
import path from 'node:path';

import { chromium } from '@playwright/test';

import { ADULT_L, ADULT_R, ADULT_R_RADIUS, CHILD, INNER, OUTER, SPARK, VIEW_BOX } from '../ui/brand/geometry';

/** The largest density's size (xxxhdpi, 24 dp); the build scales it down for the others. */
export const ICON_PX = 96;

/** The mono art as SVG text: the rim, the adults with a gap cut round the child, the child and the spark. */
export function monoMarkSvg(size: number, color = '#FFFFFF'): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${VIEW_BOX}">`,
    '<defs>',
    `<clipPath id="inner"><path d="${INNER}"/></clipPath>`,
    '<mask id="gap" x="0" y="0" width="64" height="64" maskUnits="userSpaceOnUse">',
    '<rect x="0" y="0" width="64" height="64" fill="#FFFFFF"/>',
    `<circle cx="${CHILD.cx}" cy="${CHILD.cy}" r="6.5" fill="#000000"/>`,
    `<path d="${CHILD.body}" fill="#000000" stroke="#000000" stroke-width="3.2"/>`,
    '</mask>',
    '</defs>',
    `<path d="${OUTER} ${INNER}" fill="${color}" fill-rule="evenodd"/>`,
    '<g clip-path="url(#inner)">',
    '<g mask="url(#gap)">',
    `<circle cx="${ADULT_L.cx}" cy="${ADULT_L.cy}" r="${ADULT_R_RADIUS}" fill="${color}"/>`,
    `<path d="${ADULT_L.body}" fill="${color}"/>`,
    `<circle cx="${ADULT_R.cx}" cy="${ADULT_R.cy}" r="${ADULT_R_RADIUS}" fill="${color}"/>`,
    `<path d="${ADULT_R.body}" fill="${color}"/>`,
    '</g>',
    `<circle cx="${CHILD.cx}" cy="${CHILD.cy}" r="${CHILD.r}" fill="${color}"/>`,
    `<path d="${CHILD.body}" fill="${color}"/>`,
    `<path d="${SPARK}" fill="${color}"/>`,
    '</g>',
    '</svg>',
  ].join('');
}

async function main(): Promise<void> {
  const out = path.resolve(__dirname, '..', 'assets', 'notification-icon.png');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: ICON_PX, height: ICON_PX }, deviceScaleFactor: 1 });
    await page.setContent(`<body style="margin:0">${monoMarkSvg(ICON_PX)}</body>`);
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`wrote ${path.relative(process.cwd(), out)}`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();
