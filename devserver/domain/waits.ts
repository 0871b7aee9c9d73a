/**
 * Waits that can all be ended at once: the stand-in ends those still running
 * when it closes, so its close waits for no delay and no timer outlives it.
 */
export function endableWaits() {
  const running = new Set<() => void>();
  return {
    wait: (ms: number) =>
      new Promise<void>((resolve) => {
        const stop = () => {
          clearTimeout(timer);
          running.delete(stop);
          resolve();
        };
        const timer = setTimeout(stop, ms);
        running.add(stop);
      }),
    endAll: () => {
      for (const stop of [...running]) stop();
    },
  };
}
