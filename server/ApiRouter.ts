import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonMap } from '../src/model/Json';
import { ApiError } from './ApiError';
import { failReply, JSON_TYPE } from './Envelope';
import { requestFingerprint } from './IdempotentReplies';
import { acceptsGzip, varyOnEncoding } from './JsonCompression';
import { JsonText } from './JsonText';
import { PictureUrls } from './PictureUrls';
import { RequestData } from './RequestData';
import type { ServerContext } from './ServerContext';
import { bearerToken } from './SessionStore';

export const SESSION_EXPIRED = '登录已失效，请重新登录';
export const SESSION_MISMATCH = '登录信息不一致，请重新登录';
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const WRITE_RUNNING = '该请求正在处理中，请稍后确认结果';
export const KEY_REUSED = '该请求标识已用于另一请求，请重新提交';
export const KEY_MALFORMED = '请求标识格式错误';

const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{1,128}$/;

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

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

/** The body key that names the caller, or none when only the session names it. */
export type CallerKey = 'UserID' | 'FInterID' | null;

/** Picture base of a request: the setting, else the request's own origin. */
export function publicBase(ctx: ServerContext, request: FastifyRequest): string {
  if (ctx.settings.publicBaseUrl) return ctx.settings.publicBaseUrl;
  const host = HOST_HEADER.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/** The session user of a request; 401 when the bearer token is missing, unknown or expired. */
export function sessionUser(ctx: ServerContext, request: FastifyRequest): string {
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

  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: ServerContext,
  ) {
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
    this.add({ path, access: 'public', callerKey: null }, async (request, reply) => send(reply, await handler(this.call(request))));
  }

  /** An endpoint for the session user; `callerKey`, when present in the body, must name that user. */
  user(path: string, callerKey: CallerKey, handler: Handler<UserCall>): void {
    const route: RegisteredRoute = { path, access: 'user', callerKey };
    this.add(route, async (request, reply) => {
      const userId = sessionUser(this.ctx, request);
      const call = this.call(request);
      if (callerKey && call.data.map[callerKey] !== undefined && call.data.map[callerKey] !== null && call.data.map[callerKey] !== userId) {
        throw new ApiError(401, SESSION_MISMATCH);
      }
      const key = idempotencyKey(request);
      if (key === undefined) return send(reply, await handler({ ...call, userId }));
      return this.once(reply, userId, key, requestFingerprint(route.path, request.body), () => handler({ ...call, userId }));
    });
  }

  /**
   * Runs a write once per user and key: a repeat gets the first completed reply, a repeat while the
   * first still runs a 409, the key with another request a refusal. A refusal is kept like a success;
   * an unexpected failure frees the key.
   */
  private async once(reply: FastifyReply, userId: string, key: string, fingerprint: string, write: () => Result | Promise<Result>): Promise<JsonMap | Buffer> {
    const replies = this.ctx.writeReplies;
    const claim = replies.claim(userId, key, fingerprint);
    if (claim.kind === 'mismatch') throw new ApiError(422, KEY_REUSED);
    if (claim.kind === 'running') throw new ApiError(409, WRITE_RUNNING);
    if (claim.kind === 'replay') {
      reply.type(JSON_TYPE);
      return Buffer.from(claim.reply);
    }
    let result: Result;
    try {
      // a sync handler's reply is kept before any other request runs
      const out = write();
      result = out instanceof Promise ? await out : out;
    } catch (e) {
      if (e instanceof ApiError) replies.complete(userId, key, JSON.stringify(failReply(e.statusCode, e.text)));
      else replies.release(userId, key);
      throw e;
    }
    replies.complete(userId, key, result instanceof JsonText ? result.bytes.toString('utf8') : JSON.stringify(result));
    return send(reply, result);
  }

  /** A multipart endpoint for the session user; the body is read by the handler. */
  upload(path: string, handler: (call: UploadCall) => Promise<JsonMap>): void {
    this.add({ path, access: 'user', callerKey: null }, async (request, reply) => handler({ request, reply, userId: sessionUser(this.ctx, request) }));
  }
}
