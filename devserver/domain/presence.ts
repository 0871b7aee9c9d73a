import type { DevContext } from '../context';
import type { DemoChild, DemoDevice, DevState } from '../state';

// When a phone was last heard from, and whether it counts as online: heard
// within the last 15 minutes. The seeded phones keep in touch while the demo
// runs, as paired phones do, so their last contact follows the clock until
// something sets it (test control silencing one, the phone's own contact). Every
// route reads `online` through here, so no screen sees a flag that disagrees
// with the last contact.

export const FRESH_MS = 15 * 60_000;
/** How far behind the clock a seeded phone's last contact and last web look-up run. */
const SEEN_LAG_MS = 3 * 60_000;
const DNS_LAG_MS = 5 * 60_000;

const done = new WeakSet<object>();

export function isFresh(at: string | null | undefined, now: number): boolean {
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return !Number.isNaN(ms) && now - ms <= FRESH_MS;
}

const iso = (ms: number) => new Date(ms).toISOString();

function deviceAccessors(device: DemoDevice, now: () => number, live: boolean): void {
  let seen = device.lastSeenAt;
  let dns = device.lastDnsActivityAt;
  let heartbeat = live;
  // Test control may say a phone is offline although its last contact is recent.
  let forcedOff = device.online === false && isFresh(seen, now());
  Object.defineProperties(device, {
    lastSeenAt: {
      enumerable: true,
      configurable: true,
      get: () => (heartbeat ? iso(now() - SEEN_LAG_MS) : seen),
      set: (value: string | null) => {
        seen = value;
        heartbeat = false;
        forcedOff = false;
      },
    },
    lastDnsActivityAt: {
      enumerable: true,
      configurable: true,
      get: () => (heartbeat ? iso(now() - DNS_LAG_MS) : dns),
      set: (value: string | null) => {
        dns = value;
      },
    },
    online: {
      enumerable: true,
      configurable: true,
      get: () => !forcedOff && isFresh(device.lastSeenAt, now()),
      set: (value: boolean) => {
        if (value) {
          forcedOff = false;
          return;
        }
        // Silenced: the last contact stops where it is and the phone reads offline.
        if (heartbeat) {
          seen = iso(now() - SEEN_LAG_MS);
          dns = iso(now() - DNS_LAG_MS);
          heartbeat = false;
        }
        forcedOff = true;
      },
    },
  });
}

function childAccessors(child: DemoChild, state: DevState, now: () => number): void {
  let seen = child.lastSeenAt;
  const phones = () => state.devices.filter((d) => d.childId === child.id && d.dnsProfile !== true);
  Object.defineProperties(child, {
    lastSeenAt: {
      enumerable: true,
      configurable: true,
      get: () => {
        const times = phones()
          .map((d) => d.lastSeenAt)
          .filter((t): t is string => typeof t === 'string');
        return times.length > 0 ? times.reduce((a, b) => (a > b ? a : b)) : seen;
      },
      set: (value: string | null) => {
        seen = value;
      },
    },
    online: {
      enumerable: true,
      configurable: true,
      get: () => {
        const list = phones();
        return list.length > 0 ? list.some((d) => d.online) : isFresh(seen, now());
      },
      // Derived from the child's phones; a child without one is online only when heard of lately.
      set: () => undefined,
    },
  });
}

/**
 * Puts every device and child of the state under the derived rule, once each.
 * `live` marks the ones found now as seeded phones that keep in touch.
 */
export function derivePresence(ctx: Pick<DevContext, 'state' | 'now'>, live = false): void {
  const { state, now } = ctx;
  for (const device of state.devices) {
    if (done.has(device)) continue;
    done.add(device);
    deviceAccessors(device, now, live && device.dnsProfile !== true && device.status === 'ACTIVE');
  }
  for (const child of state.children) {
    if (done.has(child)) continue;
    done.add(child);
    childAccessors(child, state, now);
  }
}

/**
 * Contact from a paired phone (the device-token check calls it for every call
 * it lets through): its last contact is now, and it is online.
 */
export function heardFrom(ctx: Pick<DevContext, 'state' | 'now'>, deviceId: string): void {
  const shown = ctx.state.devices.find((d) => d.id === deviceId);
  if (!shown) return;
  shown.online = true;
  shown.lastSeenAt = new Date(ctx.now()).toISOString();
}
