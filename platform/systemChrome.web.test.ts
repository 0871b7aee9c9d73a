import { readFileSync } from 'node:fs';
import path from 'node:path';

import { THEME_KEY } from '../shell/keys';
import { darkPalette, lightPalette } from '../ui/theme';
import { schemeFor } from './systemChrome.web';

describe('the web page behind the app', () => {
  it.each([
    [darkPalette.bg, 'dark'],
    [lightPalette.bg, 'light'],
    ['#FFFFFF', 'light'],
    ['#1F2A7A', 'dark'],
    ['not a colour', null],
  ])('%s is a %s background', (color, scheme) => {
    expect(schemeFor(color)).toBe(scheme);
  });

  // The page paints these before any script runs; they must be the themes' own backgrounds.
  it('starts in the themes’ page backgrounds, dark by the system setting or the stored choice', () => {
    const html = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const scheme = /<style id="app-scheme">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    const [light, dark] = scheme.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain(`background-color: ${lightPalette.bg};`);
    expect(light).toContain('color-scheme: light;');
    expect(dark).toContain(`background-color: ${darkPalette.bg};`);
    expect(dark).toContain('color-scheme: dark;');
    const choice = /<script id="app-scheme-choice">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect(choice).toContain(`getItem('${THEME_KEY}')`);
    expect(choice).toContain(`'${darkPalette.bg}' : '${lightPalette.bg}'`);
  });
});
