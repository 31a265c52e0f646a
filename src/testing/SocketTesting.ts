import { vi } from 'vitest';

/** A WebSocket stand-in that the test opens, feeds and ends by hand; every instance is kept. */
export class FakeWebSocket {
  static made: FakeWebSocket[] = [];
  readonly sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.onopen?.();
  }

  receive(data: string): void {
    this.onmessage?.({ data });
  }

  end(): void {
    this.onclose?.();
  }
}

/** Puts `FakeWebSocket` in place of the browser's WebSocket for one test. */
export function installFakeSocket(): typeof FakeWebSocket {
  FakeWebSocket.made = [];
  vi.stubGlobal('WebSocket', FakeWebSocket);
  return FakeWebSocket;
}
