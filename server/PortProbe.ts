import { createServer } from 'node:net';

/** How many ports after the taken one are tried before the system is asked for any free one. */
const NEAR_TRIES = 50;

/** Listens on `port` of `host` for a moment: undefined when it could, else the listen error. */
export function listenError(host: string, port: number): Promise<unknown> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', resolve);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/** A port the system picks for `host` now. */
function anyFreePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port: 0, exclusive: true }, () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** A port of 1024 or more that takes a listener on `host` now and is none of `taken`: the nearest after `from`, else any. */
export async function freePortAfter(host: string, from: number, taken: readonly number[]): Promise<number> {
  const first = Math.max(from, 1023) + 1;
  for (let port = first; port < first + NEAR_TRIES && port <= 65535; port++) {
    if (!taken.includes(port) && (await listenError(host, port)) === undefined) return port;
  }
  for (;;) {
    const port = await anyFreePort(host);
    if (!taken.includes(port)) return port;
  }
}
