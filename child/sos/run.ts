// The one run of the SOS for the whole child area. A saved SOS keeps being
// tried for its 30 minutes whether or not its screen is open: the layout
// starts the run (reading the stored SOS) and hands it returns to the
// foreground and of the network; the screen shows the run's state and asks
// it to press or to try now. Every verdict is applied, with the screen open
// or not, so a delivered SOS is never sent again.
import { notPairedError } from '../../core/api';
import { isUsablePosition, type SosOutcome, type SosPosition } from '../../core/facades';
import { attemptSos, clearPending, isExpired, loadPending, newPending, savePending, type PendingSos, type SosStore } from './queue';

/** The service's record of a delivered SOS; null when the reply had no body. */
export interface SosReply {
  id?: unknown;
  [key: string]: unknown;
}

export interface SosRunState {
  /** A delivered SOS, with the reply (null when it had none). */
  sent: { reply: SosReply | null } | null;
  pending: PendingSos | null;
  failure: 'expired' | 'rejected' | null;
  lastError: unknown;
  /** A press or a send is under way. */
  sending: boolean;
  location: SosOutcome;
}

export interface SosRunDeps {
  store: SosStore;
  now(): number;
  send(pending: PendingSos): Promise<unknown>;
  position(): Promise<SosPosition<{ latitude: number; longitude: number }>>;
  setTimer?(run: () => void, ms: number): unknown;
  clearTimer?(handle: unknown): void;
}

export interface SosRun {
  getState(): SosRunState;
  subscribe(listener: () => void): () => void;
  /** The area is up: the stored SOS is read and, when there is one, tried at once. */
  start(): Promise<void>;
  /** The phone left the area or stopped being paired: no more tries. */
  stop(): void;
  /** A return to the foreground: a held SOS is tried at once. */
  foreground(): Promise<void>;
  /**
   * The network came back: a held SOS is tried at once instead of at its
   * back-off; one being sent now that fails is tried again at once.
   */
  online(): Promise<void>;
  press(): Promise<void>;
  tryNow(): Promise<void>;
  /** The screen opened or closed: what it showed goes when it closes. */
  screen(open: boolean): void;
}

const INITIAL: SosRunState = { sent: null, pending: null, failure: null, lastError: null, sending: false, location: 'unavailable' };

const asReply = (value: unknown): SosReply | null => (typeof value === 'object' && value !== null ? (value as SosReply) : null);

export function createSosRun(deps: SosRunDeps): SosRun {
  const setTimer = deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let state = INITIAL;
  const listeners = new Set<() => void>();
  let active = false;
  let inFlight = false;
  // The network came back while a send was under way: that send may have
  // left before it did, so its failure is tried again without the back-off.
  let backSince = false;
  let timer: unknown = null;

  const set = (patch: Partial<SosRunState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  const cancelTimer = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
  };

  async function run(pending: PendingSos): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    backSince = false;
    cancelTimer();
    set({ sending: true });
    let verdict;
    try {
      verdict = await attemptSos(pending, deps.now, deps.send);
    } finally {
      inFlight = false;
    }
    if (verdict.kind === 'sent') {
      await clearPending(deps.store);
      set({ sending: false, pending: null, failure: null, sent: { reply: asReply(verdict.result) } });
    } else if (verdict.kind === 'failed') {
      await clearPending(deps.store);
      set({ sending: false, pending: null, failure: verdict.reason, lastError: verdict.error });
    } else {
      const raised = verdict.pending;
      void savePending(deps.store, raised);
      set({ sending: false, pending: raised, lastError: verdict.error });
      // Stopped meanwhile: the record waits in storage for the next start.
      if (active) timer = setTimer(() => void run(raised), backSince ? 0 : verdict.delayMs);
      backSince = false;
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async start() {
      if (active) return;
      active = true;
      const stored = (await loadPending(deps.store, deps.now())) ?? state.pending;
      if (!stored || !active || inFlight || isExpired(stored, deps.now())) return;
      // The press's position step is gone; its saved position tells the line.
      set({ pending: stored, location: isUsablePosition(stored.pos) ? 'shared' : 'unavailable' });
      await run(stored);
    },
    stop() {
      active = false;
      cancelTimer();
    },
    async foreground() {
      if (active && state.pending) await run(state.pending);
    },
    async online() {
      if (!active) return;
      if (inFlight) backSince = true;
      else if (state.pending) await run(state.pending);
    },
    async press() {
      if (state.sending || state.pending || inFlight) return;
      // Not paired (no device token): nothing can be sent or kept for later, so
      // the child reads why at once instead of a hold that does nothing.
      if (!active) {
        set({ sent: null, failure: 'rejected', lastError: notPairedError() });
        return;
      }
      set({ sending: true, failure: null, lastError: null, sent: null });
      let found: Awaited<ReturnType<SosRunDeps['position']>>;
      try {
        found = await deps.position();
      } catch {
        found = { pos: null, outcome: 'unavailable' };
      }
      const pending = newPending(found.pos ? { latitude: found.pos.latitude, longitude: found.pos.longitude } : null, deps.now());
      set({ location: found.outcome });
      await savePending(deps.store, pending);
      // Shown as "Sending..." until the first verdict, not yet as retrying.
      await run(pending);
    },
    async tryNow() {
      if (active && state.pending) await run(state.pending);
    },
    screen(open) {
      // An outcome that came while the screen was closed waits for the next
      // opening; one the screen has shown goes when it closes.
      if (open || (state.sent === null && state.failure === null)) return;
      set({ sent: null, failure: null, lastError: null, location: state.pending || inFlight ? state.location : 'unavailable' });
    },
  };
}
