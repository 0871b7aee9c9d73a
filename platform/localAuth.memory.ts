import type { AuthPrompt, DeviceAuth } from './localAuth.types';

export type PromptAnswer = 'success' | 'cancel' | 'error';

export interface MemoryDeviceAuth extends DeviceAuth {
  enrolled: boolean;
  /** Makes canAuthenticate reject, as a broken module would. */
  failCheck: boolean;
  prompts: AuthPrompt[];
  /** Prompts wait until answered; the open ones count here. */
  readonly open: number;
  answer(answer: PromptAnswer): void;
}

/** Device authentication for tests: prompts stay open until the test answers them. */
export function createMemoryDeviceAuth(enrolled = true): MemoryDeviceAuth {
  const waiting: ((answer: PromptAnswer) => void)[] = [];
  const auth: MemoryDeviceAuth = {
    enrolled,
    failCheck: false,
    prompts: [],
    get open() {
      return waiting.length;
    },
    async canAuthenticate() {
      if (auth.failCheck) throw new Error('local authentication unavailable');
      return auth.enrolled;
    },
    authenticate(prompt) {
      auth.prompts.push(prompt);
      return new Promise<boolean>((resolve, reject) => {
        waiting.push((answer) => {
          if (answer === 'error') reject(new Error('prompt failed'));
          else resolve(answer === 'success');
        });
      });
    },
    answer(answer) {
      const next = waiting.shift();
      next?.(answer);
    },
  };
  return auth;
}
