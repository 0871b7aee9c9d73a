/** A pending after-interactions request; cancelling a run or cancelled one does nothing. */
export interface AfterInteractionsHandle {
  cancel(): void;
}

export type RunAfterInteractions = (callback: () => void) => AfterInteractionsHandle;
