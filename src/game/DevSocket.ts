import { BaseConfig } from '../BaseConfig';

/** What a page offers the developer socket: its lifetime and its logs. */
export interface DevSocketPage {
  readonly disposed: boolean;
  showLogToast(text: string): void;
  toast(text: string): Promise<void>;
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
export function openDevSocket(page: DevSocketPage, onConnected: (socket: WebSocket) => void, url = BaseConfig.devSocketUrl): void {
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
