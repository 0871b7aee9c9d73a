// In-memory linking for tests: records what was opened; which links an app
// takes and whether the settings page opens are set by the test.
import type { LinkingDriver } from './linking.types';

export interface MemoryLinking {
  driver: LinkingDriver;
  opened: string[];
  settingsOpened: number;
  intents: string[];
  /** Which links some app takes; all of them at first. */
  handles(predicate: (url: string) => boolean): void;
  failSettings(fail: boolean): void;
  clear(): void;
}

export function createMemoryLinking(): MemoryLinking {
  let takes: (url: string) => boolean = () => true;
  let settingsFail = false;
  const memory: MemoryLinking = {
    opened: [],
    settingsOpened: 0,
    intents: [],
    driver: {
      async openUrl(url) {
        if (!takes(url)) throw new Error('No app for this link');
        memory.opened.push(url);
      },
      async openSettings() {
        if (settingsFail) throw new Error('Settings unavailable');
        memory.settingsOpened += 1;
      },
      async sendIntent(action) {
        memory.intents.push(action);
      },
    },
    handles(predicate) {
      takes = predicate;
    },
    failSettings(fail) {
      settingsFail = fail;
    },
    clear() {
      memory.opened.length = 0;
      memory.settingsOpened = 0;
      memory.intents.length = 0;
      takes = () => true;
      settingsFail = false;
    },
  };
  return memory;
}
