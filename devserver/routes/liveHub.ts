import { randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

import type { RealtimeEvent } from '../../core/live/protocol';
import type { DevContext } from '../context';
import { inFamily, targetOf } from './liveAccess';
import { defaultLiveConfig, type LiveConfig } from './liveConfig';
import { writeFrame } from './liveFrames';
import type { LiveConnectionInfo } from './liveRecords';
import {
  end,
  fail,
  infoOf,
  openConnection,
  send,
  type Connection,
  type LiveLimitCounts,
  type SocketHost,
} from './liveSocket';

// The live channel's hub: the tickets it has issued, the sockets that are
// open, and the last few that closed, for tests to read back. A socket that
// closes leaves the hub with its subscriptions.

/** How many closed sockets the hub still lists, newest last. */
export const LIVE_CLOSED_KEPT = 50;

export interface LiveHub {
  config: LiveConfig;
  /**
   * Sends an event of one family and gives the number of deliveries. An event
   * with a `childId` goes out on that child's topic, under the tenant of the
   * child's family; any other names its family, and goes out on that family's
   * tenant topic. Either way only connections of that family receive it.
   */
  publish(event: RealtimeEvent, familyId?: string): number;
  drop(id?: number): number;
  silence(id?: number): number;
  error(id?: number, message?: string): number;
  /** The open sockets and the last closed ones, by id. */
  connections(): LiveConnectionInfo[];
  limitCounts(): LiveLimitCounts;
  /** Tickets issued and neither used nor yet forgotten. */
  ticketsHeld(): number;
  reset(): void;
}

export interface LiveHubRoutes extends LiveHub {
  accept(socket: WebSocket): void;
  issue(userId: string): { token: string; sessionExpiresAt: string };
}

interface Ticket {
  userId: string;
  expiresAt: number;
  sessionExpiresAt: number;
}

const hubs = new WeakMap<DevContext, LiveHub>();

/** The live channel of a running stand-in (for node tests and the benchmark in the same process). */
export function liveHub(ctx: DevContext): LiveHub {
  const hub = hubs.get(ctx);
  if (!hub) throw new Error('the live routes are not registered');
  return hub;
}

export function createHub(ctx: DevContext): LiveHubRoutes {
  const tickets = new Map<string, Ticket>();
  const open = new Map<number, Connection>();
  let closed: LiveConnectionInfo[] = [];
  let nextId = 1;
  let messageId = 1;
  // Counted for the stand-in's lifetime, so a reset between tests keeps them.
  const limits: LiveLimitCounts = { tooLarge: 0, noConnect: 0 };

  const host: SocketHost = {
    ctx,
    config: () => hub.config,
    limits,
    redeem(token) {
      const ticket = tickets.get(token);
      if (hub.config.refuseTickets || !ticket || ticket.expiresAt <= ctx.now()) return null;
      if (!ctx.state.users.some((u) => u.id === ticket.userId)) return null;
      tickets.delete(token);
      return { userId: ticket.userId, sessionExpiresAt: ticket.sessionExpiresAt };
    },
    ended(conn) {
      if (!open.delete(conn.id)) return;
      closed.push(infoOf(conn));
      if (closed.length > LIVE_CLOSED_KEPT) closed.shift();
    },
  };

  /**
   * Tickets nobody used are forgotten once they have run out, oldest first; one
   * that runs out before an older one (the lifetime was shortened) waits for it.
   */
  function forgetSpentTickets(now: number) {
    for (const [token, ticket] of tickets) {
      if (ticket.expiresAt > now) break;
      tickets.delete(token);
    }
  }

  function pick(id?: number): Connection[] {
    return [...open.values()].filter((c) => id === undefined || c.id === id);
  }

  function subscriptionTo(conn: Connection, destination: string): string | undefined {
    for (const [id, d] of conn.subscriptions) if (d === destination) return id;
    return undefined;
  }

  const hub: LiveHubRoutes = {
    config: defaultLiveConfig(),

    issue(userId) {
      const now = ctx.now();
      forgetSpentTickets(now);
      const token = randomBytes(24).toString('base64url');
      const sessionExpiresAt = now + hub.config.sessionTtlMs;
      tickets.set(token, { userId, expiresAt: now + hub.config.ticketTtlMs, sessionExpiresAt });
      return { token, sessionExpiresAt: new Date(sessionExpiresAt).toISOString() };
    },

    accept(socket) {
      const conn = openConnection(host, nextId++, socket);
      open.set(conn.id, conn);
    },

    publish(event, familyId) {
      const target = targetOf(ctx, event, familyId);
      if (!target) return 0;
      const body = JSON.stringify(event);
      let delivered = 0;
      for (const conn of open.values()) {
        if (!conn.connected || conn.silenced) continue;
        const id = subscriptionTo(conn, target.destination);
        if (id === undefined || !inFamily(ctx, conn.userId, target.familyId)) continue;
        const headers: [string, string][] = [
          ['subscription', id],
          ['message-id', String(messageId++)],
          ['destination', target.destination],
          ['content-type', 'application/json'],
        ];
        send(conn, writeFrame('MESSAGE', headers, body));
        delivered += 1;
      }
      return delivered;
    },

    drop(id) {
      const chosen = pick(id);
      for (const conn of chosen) conn.socket.terminate();
      return chosen.length;
    },

    silence(id) {
      const chosen = pick(id);
      for (const conn of chosen) conn.silenced = true;
      return chosen.length;
    },

    error(id, message = 'Access denied') {
      const chosen = pick(id);
      for (const conn of chosen) fail(conn, message);
      return chosen.length;
    },

    connections: () => [...closed, ...[...open.values()].map(infoOf)].sort((a, b) => a.id - b.id),

    limitCounts: () => ({ ...limits }),

    ticketsHeld: () => tickets.size,

    reset() {
      for (const conn of pick()) {
        conn.socket.terminate();
        end(conn);
      }
      closed = [];
      tickets.clear();
      hub.config = defaultLiveConfig();
    },
  };
  hubs.set(ctx, hub);
  return hub;
}
