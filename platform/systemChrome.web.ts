import type { SystemChrome } from './systemChrome.types';

export type { ChromeContent, SystemChrome } from './systemChrome.types';

/** "dark" for a dark colour ("#RRGGBB"), so the browser draws its own parts to match. */
export function schemeFor(color: string): 'light' | 'dark' | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!hex) return null;
  const value = parseInt(hex[1], 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128 ? 'dark' : 'light';
}

function paint(color: string): void {
  if (typeof document === 'undefined') return;
  // The document behind the body too, so no frame of the page's own white
  // shows around or before the app (the page sets it first, see public/index.html).
  const root = document.documentElement;
  root.style.backgroundColor = color;
  const scheme = schemeFor(color);
  if (scheme) root.style.colorScheme = scheme;
  document.body.style.backgroundColor = color;
}

// A browser has no system bars; only the page behind the app takes a colour.
export const systemChrome: SystemChrome = {
  async setRootBackground(color) {
    paint(color);
  },
  setNavigationBar: async () => undefined,
  setStatusBarContent: () => undefined,
};
