import type { SystemChrome } from './systemChrome.types';

export type { ChromeContent, SystemChrome } from './systemChrome.types';

function paint(color: string): void {
  if (typeof document === 'undefined') return;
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
