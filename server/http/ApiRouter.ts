import Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonMap } from '../../src/model/Json';
import { ApiError } from './ApiError';
import { failReply, JSON_TYPE } from './Envelope';
import { requestFingerprint, type Claim } from '../repositories/IdempotentReplies';
import { hostName } from './HostHeader';
import { acceptsGzip, varyOnEncoding } from './JsonCompression';
import { JsonText } from '../kept/JsonText';
import { KeyedBuckets } from './KeyedBuckets';
import { PictureUrls } from './PictureUrls';
import { RequestData } from './RequestData';
import type { ServerServices } from '../ServerContext';
import { bearerToken } from '../repositories/SessionStore';

export const SESSION_EXPIRED = '登录已失效，请重新登录';
export const SESSION_MISMATCH = '登录信息不一致，请重新登录';
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const WRITE_RUNNING = '该请求正在处理中，请稍后确认结果';
export const KEY_REUSED = '该请求标识已用于另一请求，请重新提交';
export const KEY_MALFORMED = '请求标识格式错误';
export const WRITES_TOO_FAST = '请求过于频繁，请稍后再试';

/** New keys a user may send: faster than any person taps after a burst is a flood, refused before it is done. */
export const NEW_KEYS_PER_SECOND = 5;
export const NEW_KEY_BURST = 30;
/** Users whose rates are held; see `KeyedBuckets`. */
const RATED_USERS = 10_000;

const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{1,128}$/;

export interface PublicCall {
  data: RequestData;
  request: FastifyRequest;
  pictures: PictureUrls;
}

export interface UserCall extends PublicCall {
  /** The session's user; the request acts for this user only. */
  userId: string;
}

type Result = JsonMap | JsonText;
type Handler<C> = (call: C) => Result | Promise<Result>;
/** A write runs to its end without awaiting, so that it and its kept reply commit in one transaction. */
type WriteHandler = (call: UserCall) => Result;

/** The body key that names the caller, or none when only the session names it. */
export type CallerKey = 'UserID' | 'FInterID' | null;

/** Picture base of a request: the setting, else the request's own origin. */
export function publicBase(ctx: ServerServices, request: FastifyRequest): string {
  if (ctx.settings.publicBaseUrl) return ctx.settings.publicBaseUrl;
  const host = hostName(request.host) !== undefined ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/** The session user of a request; 401 when the bearer token is missing, unknown or expired. */
export function sessionUser(ctx: ServerServices, request: FastifyRequest): string {
  const userId = ctx.sessions.userOf(bearerToken(request.headers.authorization));
  if (!userId) throw new ApiError(401, SESSION_EXPIRED);
  return userId;
}

/** The request's Idempotency-Key; none when it has none, 400 when it is not a key. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY.test(value)) throw ApiError.bad(KEY_MALFORMED);
  return value;
}

/** A kept reply's text. */
function replyText(result: Result): string {
  return result instanceof JsonText ? result.bytes.toString('utf8') : JSON.stringify(result);
}

/** Another server process held the database's write lock for the whole busy wait. */
function isBusy(e: unknown): boolean {
  return e instanceof Database.SqliteError && e.code.startsWith('SQLITE_BUSY');
}

/** A handler's result as the reply body; kept JSON text goes out as it is, or in its ready gzip form. */
function send(reply: FastifyReply, result: Result): JsonMap | Buffer {
  if (!(result instanceof JsonText)) return result;
  reply.type(JSON_TYPE);
  const zipped = acceptsGzip(reply.request.headers['accept-encoding']) ? result.gzip() : undefined;
  if (!zipped) return result.bytes;
  reply.header('content-encoding', 'gzip');
  varyOnEncoding(reply);
  return zipped;
}

export interface RegisteredRoute {
  path: string;
  access: 'public' | 'user';
  callerKey: CallerKey;
  /** A write of the session user that takes an Idempotency-Key; a read ignores the header. */
  keyed: boolean;
}

/** The multipart upload: the raw request for the session user. */
export interface UploadCall {
  request: FastifyRequest;
  reply: FastifyReply;
  userId: string;
}

const routes = new Map<string, RegisteredRoute>();

/** Registers the POST endpoints under "/api/"; no other route may be added there. */
export class ApiRouter {
  /** Every endpoint a router has registered in this process, in order. */
  static get registered(): RegisteredRoute[] {
    return [...routes.values()];
  }

  private readonly paths = new Set<string>();
  private readonly newKeys: KeyedBuckets;

  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: ServerServices,
  ) {
    this.newKeys = new KeyedBuckets(NEW_KEYS_PER_SECOND, NEW_KEY_BURST, RATED_USERS, () => ctx.settings.now());
    app.addHook('onRoute', ({ url }) => {
      if (url.startsWith('/api/') && !this.paths.has(url)) throw new Error(`${url} is not registered through ApiRouter`);
    });
  }

  private call(request: FastifyRequest): PublicCall {
    return { data: RequestData.fromBody(request.body), request, pictures: new PictureUrls(publicBase(this.ctx, request)) };
  }

  private add(route: RegisteredRoute, handler: (request: FastifyRequest, reply: FastifyReply) => Promise<JsonMap | Buffer>): void {
    this.paths.add(route.path);
    routes.set(route.path, route);
    this.app.post(route.path, handler);
  }

  /** An endpoint that needs no session and ignores any user id in the body. */
  public(path: string, handler: Handler<PublicCall>): void {
    this.add({ path, access: 'public', callerKey: null, keyed: false }, async (request, reply) => send(reply, await handler(this.call(request))));
  }

  /** The call of the session user; `callerKey`, when present in the body, must name that user. */
  private userCall(request: FastifyRequest, callerKey: CallerKey): UserCall {
    const userId = sessionUser(this.ctx, request);
    const call = this.call(request);
    const caller = callerKey ? call.data.map[callerKey] : undefined;
    if (caller !== undefined && caller !== null && caller !== userId) throw new ApiError(401, SESSION_MISMATCH);
    return { ...call, userId };
  }

  /** A read for the session user: it changes nothing the user owns, and stores nothing for an Idempotency-Key. */
  user(path: string, callerKey: CallerKey, handler: Handler<UserCall>): void {
    this.add({ path, access: 'user', callerKey, keyed: false }, async (request, reply) => send(reply, await handler(this.userCall(request, callerKey))));
  }

  /** A write for the session user, done whole or not at all; with an Idempotency-Key it is done once per key. */
  userWrite(path: string, callerKey: CallerKey, handler: WriteHandler): void {
    this.add({ path, access: 'user', callerKey, keyed: true }, async (request, reply) => {
      const call = this.userCall(request, callerKey);
      const key = idempotencyKey(request);
      if (key === undefined) return send(reply, this.ctx.db.transaction(() => handler(call)));
      return this.once(reply, call.userId, key, requestFingerprint(path, request.body), () => handler(call));
    });
  }

  /**
   * Runs a write once per user and key: a repeat gets the first reply, the key with another request
   * a refusal. The key, the write and its reply commit in one transaction, a refusal kept like a
   * success (the write's own changes undone); an unexpected failure undoes all three. A repeat in
   * another server process waits for the first to commit; the 409 is for a wait that runs out.
   * A new key past the user's rate is refused with nothing done or kept.
   */
  private once(reply: FastifyReply, userId: string, key: string, fingerprint: string, write: () => Result): JsonMap | Buffer {
    const { db, writeReplies: replies } = this.ctx;
    let outcome: Exclude<Claim, { kind: 'run' }> | { kind: 'tooFast' } | { kind: 'done'; result: Result } | { kind: 'refused'; error: ApiError };
    try {
      outcome = db.transaction(() => {
        const claim = replies.claim(userId, key, fingerprint);
        if (claim.kind !== 'run') return claim;
        if (!this.newKeys.take(userId)) return { kind: 'tooFast' };
        try {
          const result = db.transaction(write);
          replies.keep(userId, key, fingerprint, replyText(result));
          return { kind: 'done', result };
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          replies.keep(userId, key, fingerprint, JSON.stringify(failReply(e.statusCode, e.text)));
          return { kind: 'refused', error: e };
        }
      });
    } catch (e) {
      if (isBusy(e)) throw new ApiError(409, WRITE_RUNNING);
      throw e;
    }
    switch (outcome.kind) {
      case 'done':
        return send(reply, outcome.result);
      case 'refused':
        throw outcome.error;
      case 'replay':
        reply.type(JSON_TYPE);
        return Buffer.from(outcome.reply);
      case 'mismatch':
        throw new ApiError(422, KEY_REUSED);
      case 'running':
        throw new ApiError(409, WRITE_RUNNING);
      case 'tooFast':
        throw new ApiError(429, WRITES_TOO_FAST);
    }
  }

  /** A multipart endpoint for the session user; the body is read by the handler. */
  upload(path: string, handler: (call: UploadCall) => Promise<JsonMap>): void {
    this.add({ path, access: 'user', callerKey: null, keyed: false }, async (request, reply) => handler({ request, reply, userId: sessionUser(this.ctx, request) }));
  }
}
