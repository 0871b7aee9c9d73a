// In-memory task manager and location updates for tests: keeps the defined
// tasks, records every start, hands batches to a task on request and fails
// any operation on demand.
import type { BackgroundLocation, BackgroundUpdateOptions, LocationTaskBody, TaskDelivery } from './backgroundLocation.types';

type Operation = 'hasStarted' | 'start' | 'stop';

export interface MemoryBackgroundLocation {
  platform: BackgroundLocation;
  readonly tasks: Map<string, LocationTaskBody>;
  /** Names whose updates run now. */
  readonly started: Set<string>;
  /** Every start, in order. */
  readonly starts: { name: string; options: BackgroundUpdateOptions }[];
  readonly stops: string[];
  /** Makes every call of an operation reject until cleared with null. */
  fail(operation: Operation, error: Error | null): void;
  /** Runs the task's body as the system would; rejects when no task has that name. */
  deliver(name: string, delivery: TaskDelivery): Promise<void>;
}

export function createMemoryBackgroundLocation(): MemoryBackgroundLocation {
  const tasks = new Map<string, LocationTaskBody>();
  const started = new Set<string>();
  const starts: MemoryBackgroundLocation['starts'] = [];
  const stops: string[] = [];
  const failures = new Map<Operation, Error>();
  const check = (operation: Operation) => {
    const error = failures.get(operation);
    if (error) throw error;
  };
  return {
    tasks,
    started,
    starts,
    stops,
    fail(operation, error) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    deliver(name, delivery) {
      const body = tasks.get(name);
      if (!body) return Promise.reject(new Error(`No task named ${name}`));
      return body(delivery);
    },
    platform: {
      defineTask(name, body) {
        tasks.set(name, body);
      },
      async hasStarted(name) {
        check('hasStarted');
        return started.has(name);
      },
      async start(name, options) {
        check('start');
        starts.push({ name, options });
        started.add(name);
      },
      async stop(name) {
        check('stop');
        stops.push(name);
        started.delete(name);
      },
    },
  };
}
