import type { DevContext } from '../context';
import { LIVE_FRAME_LIMIT } from './liveFrames';
import { liveHub } from './liveHub';
import type { LiveLimitCounts } from './liveSocket';

/** The stand-in's line about sockets it ended for its limits. */
export function limitsLine(counts: LiveLimitCounts): string {
  const sockets = (n: number) => `${n} socket${n === 1 ? '' : 's'}`;
  return (
    `Live channel: ${sockets(counts.tooLarge)} ended for frames over ${LIVE_FRAME_LIMIT / 1024} KiB, ` +
    `${sockets(counts.noConnect)} closed without a CONNECT in time (since start)`
  );
}

/**
 * Prints the limits line at most once a period, and only when a count has
 * moved since the last line (or the start of the report), so a peer that
 * floods the channel gives one line, not one per socket. The answer prints
 * what is still unsaid and stops.
 */
export function reportLimits(ctx: DevContext, print: (line: string) => void, everyMs = 60_000): () => void {
  const hub = liveHub(ctx);
  let said = limitsLine(hub.limitCounts());
  const tell = () => {
    const line = limitsLine(hub.limitCounts());
    if (line === said) return;
    said = line;
    print(line);
  };
  const timer = setInterval(tell, everyMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    tell();
  };
}
