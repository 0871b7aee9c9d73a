import type { ChromeContent, SystemChrome } from './systemChrome.types';

export type ChromeCall =
  | { kind: 'root'; color: string }
  | { kind: 'navigationBar'; background: string; buttons: ChromeContent }
  | { kind: 'statusBar'; content: ChromeContent };

export interface MemorySystemChrome extends SystemChrome {
  calls: ChromeCall[];
  /** Makes the asynchronous calls reject (recorded all the same). */
  fail: boolean;
}

export function createMemorySystemChrome(): MemorySystemChrome {
  const chrome: MemorySystemChrome = {
    calls: [],
    fail: false,
    async setRootBackground(color) {
      chrome.calls.push({ kind: 'root', color });
      if (chrome.fail) throw new Error('root background refused');
    },
    async setNavigationBar(background, buttons) {
      chrome.calls.push({ kind: 'navigationBar', background, buttons });
      if (chrome.fail) throw new Error('navigation bar refused');
    },
    setStatusBarContent(content) {
      chrome.calls.push({ kind: 'statusBar', content });
    },
  };
  return chrome;
}
