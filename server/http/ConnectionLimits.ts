import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { addressGroup } from './AddressGroup';
import { HeldConnection, STALLED_MS, type BodyRate } from './HeldConnection';

/** How long and how many connections the server holds. */
export interface ConnectionLimits extends BodyRate {
  /** Connections at once, all clients together; past it a new one takes the place of the one that has got least far. */
  maxConnections: number;
  /** Connections at once from one client address (an IPv6 /64); past it a new one takes the place of that address's one that has got least far. */
  maxConnectionsPerAddress: number;
  /** Time from a connection's first byte of a request to the end of its header. */
  headersTimeoutMs: number;
  /** Time without a byte either way while a request is read or answered. */
  idleTimeoutMs: number;
  /** Time for a whole request, body included: 9 pictures of 10 MB at 750 kbit/s take about 16 minutes. */
  requestTimeoutMs: number;
  /** Time an answered connection is kept open for its next request. */
  keepAliveTimeoutMs: number;
  /** Time a body may take before it is refused below `minBodyBytesPerSecond`. */
  bodyGraceMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 800,
  maxConnectionsPerAddress: 200,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  requestTimeoutMs: 30 * 60_000,
  keepAliveTimeoutMs: 10_000,
  // the slowest upload, 750 kbit/s (94 KB/s), is 23 times this; shared by 6 connections, still 4 times
  minBodyBytesPerSecond: 4096,
  bodyRateWindowMs: 20_000,
  bodyGraceMs: 10_000,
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

/** The one of `held` that has got least far: refused or idle first, then stalled, then by longest without a whole request. */
function leastFar(held: Iterable<HeldConnection>, now: number, rate: BodyRate): HeldConnection | undefined {
  let found: { held: HeldConnection; rank: number } | undefined;
  for (const h of held) {
    const rank = h.rank(now, rate);
    if (!found || rank < found.rank || (rank === found.rank && h.since < found.held.since)) found = { held: h, rank };
  }
  return found?.held;
}

/** Refuses a request as the request time-out does: the envelope 400 where a reply can still be written, then the connection closes. */
function refuse(server: Server, held: HeldConnection): void {
  held.closing = true;
  if (held.answered) {
    held.socket.destroy();
    return;
  }
  const error = Object.assign(new Error('body below its least rate'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });
  if (!server.emit('clientError', error, held.socket)) held.socket.destroy();
}

/**
 * Caps the connections of a server, in all and per client address. A new connection past a cap
 * takes the place of the one that has got least far (of its address, or of all), so that no flood
 * of half-sent or trickled requests from any number of addresses keeps a client out; a body that
 * falls below its least rate after its grace is refused.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  const all = new Map<Socket, HeldConnection>();
  const byGroup = new Map<string, Set<HeldConnection>>();
  const looks = setInterval(
    () => {
      const now = Date.now();
      for (const held of all.values()) {
        held.look(now, limits);
        if (!held.closing && held.bodyMs(now) >= limits.bodyGraceMs && held.belowRate(now, limits)) refuse(server, held);
      }
    },
    Math.max(10, Math.min(STALLED_MS, limits.bodyGraceMs, limits.bodyRateWindowMs) / 2),
  ).unref();
  server.once('close', () => clearInterval(looks));
  server.on('request', (request: IncomingMessage, reply: ServerResponse) => {
    const held = all.get(request.socket);
    if (!held) return;
    held.requestStarted(request, Date.now());
    reply.once('finish', () => held.replyEnded(request, Date.now()));
  });
  server.on('connection', (socket: Socket) => {
    const now = Date.now();
    const group = addressGroup(socket.remoteAddress ?? '');
    const ofGroup = byGroup.get(group) ?? new Set<HeldConnection>();
    const full = ofGroup.size >= limits.maxConnectionsPerAddress ? ofGroup : all.size >= limits.maxConnections ? all.values() : undefined;
    if (full) {
      const replaced = leastFar(full, now, limits);
      if (!replaced) {
        socket.destroy();
        return;
      }
      all.delete(replaced.socket);
      byGroup.get(replaced.group)?.delete(replaced);
      replaced.socket.destroy();
    }
    const held = new HeldConnection(socket, group, now);
    all.set(socket, held);
    ofGroup.add(held);
    byGroup.set(group, ofGroup);
    socket.once('close', () => {
      all.delete(socket);
      ofGroup.delete(held);
      if (ofGroup.size === 0 && byGroup.get(group) === ofGroup) byGroup.delete(group);
    });
  });
}
