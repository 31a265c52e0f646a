import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long and how many connections the server holds. */
export interface ConnectionLimits {
  /** Connections at once, all clients together; past it a new one is closed unanswered. */
  maxConnections: number;
  /** Connections at once from one client address; past it a new one takes the place of the longest stalled one, or is closed. */
  maxConnectionsPerAddress: number;
  /** Time from a connection's first byte of a request to the end of its header. */
  headersTimeoutMs: number;
  /** Time without a byte either way while a request is read or answered (the time between bytes of a body). */
  idleTimeoutMs: number;
  /** Time for a whole request, body included: 9 pictures of 10 MB at 750 kbit/s take about 16 minutes. */
  requestTimeoutMs: number;
  /** Time an answered connection is kept open for its next request. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 800,
  maxConnectionsPerAddress: 200,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  requestTimeoutMs: 30 * 60_000,
  keepAliveTimeoutMs: 10_000,
};

/** The Fastify options of the limits' time-outs; the header and request time-outs are checked this often. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 2)) },
  };
}

/** A connection that has not sent a byte for this long may give its place to a new one from its address. */
export const STALLED_MS = 1000;

/** A socket as the HTTP server holds it, with the reply to its current request. */
type ServerSocket = Socket & { _httpMessage?: { req?: IncomingMessage } | null };

interface Held {
  socket: ServerSocket;
  bytesRead: number;
  /** When its bytes read were last seen to grow. */
  movedAt: number;
}

function noteMoves(held: Iterable<Held>, now: number): void {
  for (const h of held) {
    if (h.socket.bytesRead === h.bytesRead) continue;
    h.bytesRead = h.socket.bytesRead;
    h.movedAt = now;
  }
}

/** The connection of an address that has stalled longest: no byte for `STALLED_MS`, and not waiting for the answer to a whole request. */
function longestStalled(held: Set<Held>, now: number): Held | undefined {
  noteMoves(held, now);
  let oldest: Held | undefined;
  for (const h of held) {
    if (now - h.movedAt < STALLED_MS || h.socket._httpMessage?.req?.complete) continue;
    if (!oldest || h.movedAt < oldest.movedAt) oldest = h;
  }
  return oldest;
}

/**
 * Caps the connections of a server, in all and per client address. One address past its cap (a
 * flood of half-sent requests, say) loses its stalled connections to new ones, so that a client
 * that sends its requests still gets in from there.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const byAddress = new Map<string, Set<Held>>();
  // connections are looked at twice per stall time; one seen to have read more counts as moved then
  const looks = setInterval(() => {
    const now = Date.now();
    for (const held of byAddress.values()) noteMoves(held, now);
  }, STALLED_MS / 2).unref();
  server.once('close', () => clearInterval(looks));
  server.on('connection', (socket: ServerSocket) => {
    const address = socket.remoteAddress ?? '';
    const now = Date.now();
    const held = byAddress.get(address) ?? new Set<Held>();
    if (held.size >= limits.maxConnectionsPerAddress) {
      const stalled = longestStalled(held, now);
      if (!stalled) {
        socket.destroy();
        return;
      }
      held.delete(stalled);
      stalled.socket.destroy();
    }
    const entry: Held = { socket, bytesRead: socket.bytesRead, movedAt: now };
    held.add(entry);
    byAddress.set(address, held);
    socket.once('close', () => {
      held.delete(entry);
      if (held.size === 0 && byAddress.get(address) === held) byAddress.delete(address);
    });
  });
}
