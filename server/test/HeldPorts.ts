import { createServer, type Server } from 'node:net';
import { listenError } from '../PortProbe';

/** Consecutive loopback ports held by listeners of this process until `release`. */
export interface HeldPorts {
  ports: number[];
  /** Frees one of the ports. */
  free(port: number): Promise<void>;
  release(): Promise<void>;
}

/** A listener on `port` of 127.0.0.1, or undefined when the port is busy. */
function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => resolve(server));
  });
}

const close = (server: Server) => new Promise((resolve) => server.close(resolve));

/** Holds `count` consecutive ports on 127.0.0.1, starting at one the system picks. */
export async function holdPorts(count: number): Promise<HeldPorts> {
  for (;;) {
    const first = await listen(0);
    if (!first) throw new Error('no free port');
    const held = [first];
    const base = (first.address() as { port: number }).port;
    while (held.length < count) {
      const next = await listen(base + held.length);
      if (!next) break;
      held.push(next);
    }
    if (held.length === count) {
      const open = new Map(held.map((server, i) => [base + i, server]));
      const free = async (port: number) => {
        const server = open.get(port);
        open.delete(port);
        if (server) await close(server);
      };
      return { ports: [...open.keys()], free, release: async () => void (await Promise.all([...open.keys()].map(free))) };
    }
    await Promise.all(held.map(close));
  }
}

/** The port of "例如 SETTING=port npm start" in `text`, checked to be free now and none of `settings`. */
export async function suggestedPort(text: string, setting: string, settings: number[]): Promise<number> {
  const port = Number(new RegExp(`例如 ${setting}=(\\d+) npm start`).exec(text)?.[1]);
  if (!Number.isInteger(port)) throw new Error(`no ${setting} suggested in: ${text}`);
  if (settings.includes(port)) throw new Error(`suggests a port of the settings: ${port}`);
  if ((await listenError('127.0.0.1', port)) !== undefined) throw new Error(`suggests a busy port: ${port}`);
  return port;
}
