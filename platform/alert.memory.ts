import type { AlertPlatform, AlertQuestion } from './alert.types';

export type AlertAnswer = 'yes' | 'no' | 'dismiss';

export interface OpenAlert extends AlertQuestion {
  answer(answer: AlertAnswer): void;
}

/** Scriptable system alerts for tests. */
export interface MemoryAlerts {
  platform: AlertPlatform;
  /** Every question asked, in order. */
  readonly asked: AlertQuestion[];
  /** The alerts still on screen, oldest first. */
  readonly open: OpenAlert[];
  /** Answers for the next questions, used in order as they are asked. */
  script(...answers: AlertAnswer[]): void;
  /** Answers the oldest open alert. */
  answer(answer: AlertAnswer): void;
  /** Forgets every question, open alert and scripted answer. */
  reset(): void;
}

export function createMemoryAlerts(): MemoryAlerts {
  const asked: AlertQuestion[] = [];
  const open: OpenAlert[] = [];
  const queue: AlertAnswer[] = [];
  const memory: MemoryAlerts = {
    asked,
    open,
    platform: {
      ask(question) {
        asked.push(question);
        return new Promise<boolean>((resolve) => {
          const entry: OpenAlert = {
            ...question,
            answer(answer) {
              // Like the system: an alert that cannot be dismissed stays up.
              if (answer === 'dismiss' && !question.dismissable) return;
              const at = open.indexOf(entry);
              if (at >= 0) open.splice(at, 1);
              resolve(answer === 'yes');
            },
          };
          open.push(entry);
          const scripted = queue.shift();
          if (scripted) entry.answer(scripted);
        });
      },
    },
    script(...answers) {
      queue.push(...answers);
    },
    answer(answer) {
      const first = open[0];
      if (!first) throw new Error('No alert is open');
      first.answer(answer);
    },
    reset() {
      asked.length = 0;
      open.length = 0;
      queue.length = 0;
    },
  };
  return memory;
}
