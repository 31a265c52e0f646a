import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isLoopbackHost } from '../http/LoopbackHost';
import { logLine } from '../http/LogLine';
import { TokenBucket } from '../http/TokenBucket';
import { KeyedBuckets } from '../http/KeyedBuckets';

/** Frames kept for a look afterwards; older ones drop off. */
const KEPT_FRAMES = 500;
/** The game pad's frames are a few dozen bytes; a larger frame ends the connection (1009). */
export const MAX_FRAME_BYTES = 4 * 1024;
/** Frames taken per connection: a burst, then this many a second; the rest waits unread. */
export const FRAMES_PER_SECOND = 20;
export const FRAME_BURST = 20;
export const MAX_CLIENTS = 16;
/** A connection that sends no frame for this long is closed, so that idle clients give their slots back. */
export const IDLE_MS = 5 * 60 * 1000;
/** Close code of an idle connection. */
export const CLOSE_IDLE = 4000;
/** How long a closed idle connection may take to answer before it is cut. */
const CLOSE_GRACE_MS = 1000;
/** A connection past its budget again this soon after being read again is closed: it floods, whether it is still there or not. */
export const FLOOD_WINDOW_MS = 1000;
/** Connections an address may open: a burst, then this many a second. */
export const CONNECTIONS_PER_SECOND = 2;
export const CONNECTION_BURST = 20;
/** Addresses whose connection budgets are kept; past this the full ones are dropped, else the oldest. */
const KEPT_ADDRESSES = 1000;
/** Characters of a frame that reach the log. */
export const LOGGED_CHARS = 200;

export interface DevSocketOptions {
  host?: string;
  /** 0 picks a free port. */
  port: number;
  /** Where each received frame is announced; the console by default. */
  log?: (line: string) => void;
  /** Port of the app's own pages: a page there, on the host the socket was dialled at, may connect. */
  appPort?: number;
  /** Further page origins that may connect (the development server's). */
  origins?: string[];
  /** How long a connection may send nothing; `IDLE_MS` by default. */
  idleMs?: number;
}

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function urlOf(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether a browser page may connect. A client without an Origin is no page (the game pad's host,
 * tools). A page must be one of `origins`, or the app's own pages on the host the socket was dialled
 * at; on a loopback socket that host must be a loopback name too, so no other site's name can point here.
 */
export function originAllowed(origin: string | undefined, hostHeader: string | undefined, options: Pick<DevSocketOptions, 'appPort' | 'origins' | 'host'>): boolean {
  if (origin === undefined) return true;
  if (options.origins?.includes(origin)) return true;
  const page = urlOf(origin);
  const dialled = urlOf(`ws://${hostHeader ?? ''}`);
  if (!page || !dialled || (page.protocol !== 'http:' && page.protocol !== 'https:') || options.appPort === undefined) return false;
  const port = page.port || (page.protocol === 'https:' ? '443' : '80');
  if (page.hostname !== dialled.hostname || port !== String(options.appPort)) return false;
  return !isLoopbackHost(options.host ?? '127.0.0.1') || isLoopbackHost(page.hostname);
}

/** The developer socket endpoint of the game pad and socket test pages: takes text frames and logs them. */
export class DevSocketServer {
  readonly frames: string[] = [];

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
    private readonly log: (line: string) => void,
    private readonly idleMs: number,
  ) {}

  static start(options: DevSocketOptions): Promise<DevSocketServer> {
    const { host = '127.0.0.1', port, log = (line) => console.log(line), idleMs = IDLE_MS } = options;
    const connections = new KeyedBuckets(CONNECTIONS_PER_SECOND, CONNECTION_BURST, KEPT_ADDRESSES);
    return new Promise((resolve, reject) => {
      const wss: WebSocketServer = new WebSocketServer({
        host,
        port,
        maxPayload: MAX_FRAME_BYTES,
        verifyClient: ({ origin, req }, done) => {
          if (!originAllowed(origin as string | undefined, req.headers.host, { ...options, host })) done(false, 403, 'Forbidden');
          else if (!connections.take(req.socket.remoteAddress ?? '')) done(false, 429, 'Too many connections');
          else if (wss.clients.size >= MAX_CLIENTS) done(false, 503, 'Too many connections');
          else done(true);
        },
      });
      wss.once('error', reject);
      wss.once('listening', () => {
        wss.off('error', reject);
        const address = wss.address();
        const server = new DevSocketServer(wss, typeof address === 'object' && address ? address.port : port, log, idleMs);
        wss.on('connection', (socket) => server.serve(socket));
        resolve(server);
      });
    });
  }

  private serve(socket: WebSocket): void {
    const budget = new TokenBucket(FRAMES_PER_SECOND, FRAME_BURST);
    let dropped = 0;
    let resumedAt = -Infinity;
    const idle = setTimeout(() => {
      socket.close(CLOSE_IDLE, 'idle');
      // a client that does not answer the close still gives its slot back
      setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
    }, this.idleMs).unref();
    socket.on('message', (data) => {
      idle.refresh();
      if (budget.take()) {
        this.record(frameText(data));
        return;
      }
      dropped += 1;
      if (socket.isPaused) return;
      // a paused socket is not read, so its end would wait behind what it sent: a flood is ended instead
      if (Date.now() - resumedAt < FLOOD_WINDOW_MS) {
        this.log('开发套接字: 发送过快，连接已关闭');
        socket.terminate();
        return;
      }
      // frames already read past the budget are dropped; the rest stays unread until half of it is back
      socket.pause();
      setTimeout(() => {
        this.log(`开发套接字: 发送过快，丢弃${dropped}帧`);
        dropped = 0;
        resumedAt = Date.now();
        socket.resume();
      }, budget.waitMs(FRAME_BURST / 2)).unref();
    });
    socket.on('close', () => clearTimeout(idle));
    socket.on('error', (e) => this.log('开发套接字出错: ' + logLine(String(e), LOGGED_CHARS)));
  }

  private record(text: string): void {
    this.frames.push(text);
    if (this.frames.length > KEPT_FRAMES) this.frames.shift();
    this.log('开发套接字收到: ' + logLine(text, LOGGED_CHARS));
  }

  /** Clients connected now. */
  get clientCount(): number {
    return this.wss.clients.size;
  }

  close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
