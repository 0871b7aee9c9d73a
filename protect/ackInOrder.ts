// Acknowledging a list one item after another: each waits for the answer of
// the one before, and the first failure ends the run. The cached lists'
// version is useAckList (protect/queries/ackList.ts).

/** Whether every item was acknowledged. */
export async function ackInOrder<T>(items: readonly T[], ack: (item: T) => Promise<boolean>): Promise<boolean> {
  for (const item of items) {
    if (!(await ack(item))) return false;
  }
  return true;
}
