// The SOS kept until delivered: its rules and the one run the child area owns.
// The screen itself loads with its route (./SosScreen).
export {
  SOS_QUEUE_KEY,
  SOS_QUEUE_MAX_MS,
  SOS_POLL_MS,
  SOS_POLL_MAX_MS,
  ackedFor,
  attemptSos,
  backoffMs,
  clearPending,
  isExpired,
  isRetryable,
  loadPending,
  newPending,
  newSosKey,
  pollExpired,
  savePending,
  type PendingSos,
  type SosAttempt,
  type SosStore,
} from './queue';
export { createSosRun, type SosRun, type SosRunDeps, type SosRunState, type SosReply } from './run';
export { liveSosRun, resetLiveSosRun, useSosArea, useSosRunState } from './live';
