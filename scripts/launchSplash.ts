// The web page's launch splash: the brand mark's colour art at rest, on white,
// written into public/index.html so the browser paints it before any script
// has loaded, as a phone shows its system splash. The app removes it once a
// screen may show (platform/splash.web.ts); the animated splash beneath it
// starts from the same mark at the same size.
// Run it again when the mark changes: npx tsx scripts/launchSplash.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ADULT_L, ADULT_R, ADULT_R_RADIUS, CHILD, FIGURE_GRADIENTS, INNER, OUTER, SCHEMES, SPARK, SPARK_COLOR, VIEW_BOX } from '../ui/brand/geometry';

export const PAGE = path.resolve(__dirname, '..', 'public', 'index.html');
const START = '<!-- launch-splash art -->';
const END = '<!-- /launch-splash art -->';

/** The light scheme's full mark as SVG text, sized by the page's style sheet. */
export function launchMarkSvg(): string {
  const s = SCHEMES.light;
  const figure = (id: string, [from, to]: readonly [string, string]) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1" gradientUnits="objectBoundingBox"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${VIEW_BOX}" focusable="false">`,
    '<defs>',
    '<linearGradient id="ls-crest" x1="5" y1="2" x2="59" y2="62" gradientUnits="userSpaceOnUse">',
    `<stop offset="0" stop-color="${s.crestA}"/><stop offset="0.5" stop-color="${s.crestB}"/><stop offset="1" stop-color="${s.crestC}"/>`,
    '</linearGradient>',
    figure('ls-a', FIGURE_GRADIENTS.a),
    figure('ls-b', FIGURE_GRADIENTS.b),
    figure('ls-c', FIGURE_GRADIENTS.c),
    `<clipPath id="ls-inner"><path d="${INNER}"/></clipPath>`,
    '</defs>',
    `<path d="${OUTER}" fill="url(#ls-crest)"/>`,
    `<path d="${INNER}" fill="${s.inner}"/>`,
    '<g clip-path="url(#ls-inner)">',
    `<circle cx="${ADULT_L.cx}" cy="${ADULT_L.cy}" r="${ADULT_R_RADIUS}" fill="url(#ls-a)"/>`,
    `<path d="${ADULT_L.body}" fill="url(#ls-a)"/>`,
    `<circle cx="${ADULT_R.cx}" cy="${ADULT_R.cy}" r="${ADULT_R_RADIUS}" fill="url(#ls-b)"/>`,
    `<path d="${ADULT_R.body}" fill="url(#ls-b)"/>`,
    `<path d="${CHILD.body}" fill="url(#ls-c)" stroke="${s.inner}" stroke-width="${CHILD.ring}"/>`,
    `<circle cx="${CHILD.cx}" cy="${CHILD.cy}" r="${CHILD.r}" fill="url(#ls-c)" stroke="${s.inner}" stroke-width="${CHILD.ring}"/>`,
    `<path d="${SPARK}" fill="${SPARK_COLOR}"/>`,
    '</g>',
    '</svg>',
  ].join('');
}

/** `html` with the art between its markers replaced by the current mark. */
export function withLaunchMark(html: string): string {
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error(`the page has no "${START}" … "${END}" markers`);
  return `${html.slice(0, from + START.length)}${launchMarkSvg()}${html.slice(to)}`;
}

if (require.main === module) {
  writeFileSync(PAGE, withLaunchMark(readFileSync(PAGE, 'utf8')));
  console.log(`wrote the launch splash into ${path.relative(process.cwd(), PAGE)}`);
}
