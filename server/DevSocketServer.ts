import { WebSocketServer, type RawData } from 'ws';

/** Frames kept for a look afterwards; older ones drop off. */
const KEPT_FRAMES = 500;
const MAX_FRAME_BYTES = 64 * 1024;

export interface DevSocketOptions {
  host?: string;
  /** 0 picks a free port. */
  port: number;
  /** Where each received frame is announced; the console by default. */
  log?: (line: string) => void;
}

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** The developer socket endpoint of the game pad and socket test pages: takes text frames and logs them. */
export class DevSocketServer {
  readonly frames: string[] = [];

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
  ) {}

  static start({ host = '127.0.0.1', port, log = (line) => console.log(line) }: DevSocketOptions): Promise<DevSocketServer> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host, port, maxPayload: MAX_FRAME_BYTES });
      wss.once('error', reject);
      wss.once('listening', () => {
        wss.off('error', reject);
        const address = wss.address();
        const server = new DevSocketServer(wss, typeof address === 'object' && address ? address.port : port);
        wss.on('connection', (socket) => {
          socket.on('message', (data) => server.record(frameText(data), log));
          socket.on('error', (e) => log('开发套接字出错: ' + String(e)));
        });
        resolve(server);
      });
    });
  }

  private record(text: string, log: (line: string) => void): void {
    this.frames.push(text);
    if (this.frames.length > KEPT_FRAMES) this.frames.shift();
    log('开发套接字收到: ' + text);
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
