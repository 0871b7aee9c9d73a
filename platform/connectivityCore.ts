// Shared by the phone module and its tests: which reports are a return of the
// network. A phone that changes network without losing it (Wi-Fi to mobile
// data) has not come back, and a report that says nothing either way changes
// nothing.

export interface NetworkReport {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

/** Online, offline, or null when the report does not tell. */
export function onlineOf(report: NetworkReport | null | undefined): boolean | null {
  if (!report) return null;
  if (report.isConnected === false || report.isInternetReachable === false) return false;
  return report.isConnected === true ? true : null;
}

/**
 * Follows the reports of one subscription and calls `back` on every offline
 * to online change. `seed`, the state read at start, counts only while no
 * report has come: a report is newer than any read still under way.
 */
export function reconnectWatch(back: () => void) {
  let last: boolean | null = null;
  let reported = false;
  return {
    seed(report: NetworkReport | null | undefined) {
      if (!reported) last = onlineOf(report);
    },
    report(report: NetworkReport | null | undefined) {
      reported = true;
      const now = onlineOf(report);
      if (now === null) return;
      const cameBack = last === false && now;
      last = now;
      if (cameBack) back();
    },
  };
}
