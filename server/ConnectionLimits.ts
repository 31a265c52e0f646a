import type { Server } from 'node:http';

/** How long and how many connections the server holds. */
export interface ConnectionLimits {
  /** Connections at once, all clients together; past it a new one is closed unanswered. */
  maxConnections: number;
  /** Connections at once from one client address. */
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

/** Caps the connections of a server, in all and per client address. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
