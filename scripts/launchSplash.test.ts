import { readFileSync } from 'node:fs';

import { launchMarkSvg, PAGE, withLaunchMark } from './launchSplash';

describe('the page launch splash', () => {
  it('holds the mark as it is now (else run npx tsx scripts/launchSplash.ts)', () => {
    const html = readFileSync(PAGE, 'utf8');
    expect(withLaunchMark(html)).toBe(html);
    expect(html).toContain(`<div id="launch-splash" aria-hidden="true">`);
  });

  it('draws the full mark: crest, both adults, the child and the spark, each gradient defined once', () => {
    const svg = launchMarkSvg();
    for (const id of ['ls-crest', 'ls-a', 'ls-b', 'ls-c', 'ls-inner']) {
      expect(svg.split(`id="${id}"`)).toHaveLength(2);
    }
    expect(svg.match(/<circle /g)).toHaveLength(3);
    expect(svg).toContain('fill="#FFB020"');
  });

  it('refuses a page without its markers', () => {
    expect(() => withLaunchMark('<body><div id="root"></div></body>')).toThrow(/markers/);
  });
});
