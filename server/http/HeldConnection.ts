import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** A new connection or a header coming for this long counts as stalled, and so does a body this old below its rate. */
export const STALLED_MS = 1000;

/** The least rate a body keeps up, averaged over a window (or since it began, when shorter). */
export interface BodyRate {
  /** Bytes a second a body keeps up at least. */
  minBodyBytesPerSecond: number;
  /** The time the rate is averaged over. */
  bodyRateWindowMs: number;
}

/**
 * How far one connection has got, for the caps to choose which one gives its place to a new one: a
 * lower `rank` first, and of equal ranks the one longest without a whole request (`since`).
 */
export class HeldConnection {
  /** When it opened or its last reply ended: it has had no whole request since, other than its current one. */
  since: number;
  private bytesAtSince: number;
  /** When bytes of a next request were first seen; a new connection counts as one whose first request has begun. */
  private headerAt: number | undefined;
  private request: IncomingMessage | undefined;
  /** When the current request's header ended. */
  private bodyAt = 0;
  /** Bytes read at times during the current body, the oldest one at or before its window's start. */
  private samples: { at: number; bytes: number }[] = [];
  /** Its current request has been answered, its body still coming. */
  answered = false;
  /** Refused and on its way out. */
  closing = false;

  constructor(
    readonly socket: Socket,
    readonly group: string,
    now: number,
  ) {
    this.since = now;
    this.bytesAtSince = socket.bytesRead;
    this.headerAt = now;
  }

  /** Its header has ended: the body (if any) is judged by rate from now. */
  requestStarted(request: IncomingMessage, now: number): void {
    this.request = request;
    this.answered = false;
    this.headerAt = undefined;
    this.bodyAt = now;
    this.samples = [{ at: now, bytes: this.socket.bytesRead }];
  }

  /** A reply has ended: with no later request under way it waits for the next, once the body (still judged by rate) is in. */
  replyEnded(request: IncomingMessage, now: number): void {
    if (this.request !== request) return;
    if (request.complete) this.waitForNext(now);
    else this.answered = true;
  }

  private waitForNext(now: number): void {
    this.request = undefined;
    this.since = now;
    this.bytesAtSince = this.socket.bytesRead;
  }

  /** Notes what it has read by `now`: the start of a next header, the progress of a body. */
  look(now: number, rate: BodyRate): void {
    if (this.answered && this.request?.complete) this.waitForNext(now);
    if (!this.request && this.headerAt === undefined && this.socket.bytesRead > this.bytesAtSince) this.headerAt = now;
    if (!this.readingBody()) return;
    this.samples.push({ at: now, bytes: this.socket.bytesRead });
    while (this.samples.length > 1 && this.samples[1].at <= now - rate.bodyRateWindowMs) this.samples.shift();
  }

  private readingBody(): boolean {
    return this.request !== undefined && !this.request.complete;
  }

  /** How long its current body has been coming, 0 when none is. */
  bodyMs(now: number): number {
    return this.readingBody() ? now - this.bodyAt : 0;
  }

  /** Whether its body, coming for at least `STALLED_MS`, has read less than the rate over its window. */
  belowRate(now: number, rate: BodyRate): boolean {
    if (this.bodyMs(now) < STALLED_MS) return false;
    const base = this.samples[0];
    return (this.socket.bytesRead - base.bytes) * 1000 < rate.minBodyBytesPerSecond * (now - base.at);
  }

  /**
   * 0: refused, or answered and idle (nothing of a next request yet); 1: stalled (new or a header coming
   * for `STALLED_MS`, a body below the rate); 2: reading a request; 3: a whole request waiting for or
   * getting its reply.
   */
  rank(now: number, rate: BodyRate): number {
    this.look(now, rate);
    if (this.closing) return 0;
    if (this.request) return this.readingBody() ? (this.belowRate(now, rate) ? 1 : 2) : 3;
    if (this.headerAt === undefined) return 0;
    return now - this.headerAt >= STALLED_MS ? 1 : 2;
  }
}
