import type { FastifyInstance } from 'fastify';
import { connect, type AddressInfo, type Socket } from 'node:net';

/** The security headers every reply carries, lower-case. */
export const SECURITY_HEADERS = ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy', 'cross-origin-opener-policy', 'permissions-policy'];

/** Listens on a free loopback port; returns the port. */
export async function listenLocally(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/** A raw TCP connection to the port, from `localAddress` when given (any 127.x address is this machine). */
export function openSocket(port: number, localAddress?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Whether the server has closed the socket (it ended or reset it). */
export function closedByServer(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    if (socket.destroyed || socket.readableEnded) resolve();
    socket.once('close', () => resolve());
    socket.once('end', () => resolve());
    socket.on('error', () => resolve());
    socket.resume();
  });
}

/** Sends bytes on a fresh connection and gives everything the server sent until it closed. */
export async function rawExchange(port: number, bytes: string | Buffer): Promise<string> {
  const socket = await openSocket(port);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
  const closed = closedByServer(socket);
  socket.write(bytes);
  await closed;
  return received;
}

/** A read on a fresh connection from 127.0.0.1 (it asks to be closed after): whether it was answered, and in how long. */
export async function freshRead(port: number): Promise<{ answered: boolean; ms: number }> {
  const started = Date.now();
  const reply = await rawExchange(port, 'POST /dev/socket HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
  return { answered: reply.includes('"StatusCode":200'), ms: Date.now() - started };
}

/** Sends `text` one byte every `everyMs` (from the start again at its end) until the socket closes. */
export function trickle(socket: Socket, text: string, everyMs: number): void {
  let at = 0;
  const sending = setInterval(() => {
    if (socket.destroyed || !socket.writable) clearInterval(sending);
    else socket.write(text[at++ % text.length]);
  }, everyMs);
  socket.once('close', () => clearInterval(sending));
}

/** Sends `bytes` at about `bytesPerSecond`, catching up after a late timer; resolves once all are written. */
export function sendAtRate(socket: Socket, bytes: string, bytesPerSecond: number): Promise<void> {
  const started = Date.now();
  let sent = 0;
  return new Promise((resolve) => {
    const sending = setInterval(() => {
      const due = Math.min(bytes.length, Math.floor(((Date.now() - started) * bytesPerSecond) / 1000));
      if (due > sent && socket.writable) socket.write(bytes.slice(sent, due));
      sent = due;
      if (sent === bytes.length || socket.destroyed) {
        clearInterval(sending);
        resolve();
      }
    }, 20);
  });
}

/** The status line, the headers (lower-case names) and the body of one raw reply. */
export function parseRawReply(text: string): { status: string; headers: Record<string, string>; body: string } {
  const [head, ...rest] = text.split('\r\n\r\n');
  const [status, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
  return { status, headers, body: rest.join('\r\n\r\n') };
}
