// The saved copy of the query cache.
export {
  PERSIST_FUTURE_SKEW_MS,
  PERSIST_KEY,
  PERSIST_MAX_AGE_MS,
  PERSIST_ROOTS,
  RESTORED_AT,
  applyPersistDefaults,
  isRealData,
  restoreCache,
  scrub,
  serializeCache,
  shouldPersist,
} from './persist';
export type { PersistedCache } from './persist';
export { PERSIST_SAVE_DELAY_MS, startCachePersistence } from './persister';
export type { CachePersistenceDeps, SessionView } from './persister';
export { startAppCachePersistence } from './appPersistence';
export { useCachedData } from './useCachedData';

export { clearQueryCaches } from './clear';
