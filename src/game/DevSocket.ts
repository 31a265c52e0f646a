import { BaseConfig } from '../BaseConfig';
import type { StartState } from '../base/StartState';
import { isJsonMap, type JsonMap } from '../model/Json';

/** What a page offers the developer socket: its lifetime, its requests and its logs. */
export interface DevSocketPage extends Pick<StartState, 'fetchRecord'> {
  readonly disposed: boolean;
  showLogToast(text: string): void;
  toast(text: string): Promise<void>;
}

/** Where the local server tells the port of its developer socket endpoint. */
export const DEV_SOCKET_PATH = '/dev/socket';
/** The endpoint's port when the server does not tell one. */
export const DEFAULT_DEV_SOCKET_PORT = 2020;

function socketPort(json: JsonMap): number {
  const port = isJsonMap(json.Data) ? json.Data.Port : undefined;
  if (typeof port !== 'number' || !Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('no port');
  return port;
}

function serverHost(): string {
  try {
    return new URL(BaseConfig.url).hostname || '127.0.0.1';
  } catch {
    return '127.0.0.1';
  }
}

/** The endpoint's address: the set one, else the port the app's server tells on its own host (2020 when it tells none). */
async function devSocketUrl(page: DevSocketPage): Promise<string | undefined> {
  if (BaseConfig.devSocketUrl) return BaseConfig.devSocketUrl;
  const reply = await page.fetchRecord(DEV_SOCKET_PATH, null, socketPort, { logoutOn401: false });
  if (!reply) return undefined;
  const host = serverHost();
  return `ws://${host.includes(':') ? `[${host}]` : host}:${reply.ok ? reply.record : DEFAULT_DEV_SOCKET_PORT}`;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  const message = (e as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? message : 'WebSocket error';
}

/**
 * Connects a page to the developer socket endpoint and logs what arrives once it is up.
 * A failed attempt shows nothing; a connection that completes after the page closed is closed.
 */
export function openDevSocket(page: DevSocketPage, onConnected: (socket: WebSocket) => void): void {
  if (BaseConfig.devSocketUrl) connect(page, onConnected, BaseConfig.devSocketUrl);
  else
    void devSocketUrl(page).then((url) => {
      if (url && !page.disposed) connect(page, onConnected, url);
    });
}

function connect(page: DevSocketPage, onConnected: (socket: WebSocket) => void, url: string): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (e) {
    const text = errorText(e);
    console.log('onError:' + text);
    void page.toast(text);
    return;
  }
  let connected = false;
  socket.onopen = () => {
    if (page.disposed) {
      socket.close();
      return;
    }
    connected = true;
    onConnected(socket);
  };
  socket.onmessage = (e: MessageEvent) => page.showLogToast('onData:' + String(e.data));
  socket.onerror = (e) => {
    if (connected && !page.disposed) page.showLogToast('onError:' + errorText(e));
  };
  socket.onclose = () => {
    if (connected && !page.disposed) page.showLogToast('onDone');
  };
}
