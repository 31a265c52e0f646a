import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonMap } from '../src/model/Json';
import { ApiError } from './ApiError';
import { JSON_TYPE } from './Envelope';
import { acceptsGzip, varyOnEncoding } from './JsonCompression';
import { JsonText } from './JsonText';
import { PictureUrls } from './PictureUrls';
import { RequestData } from './RequestData';
import type { ServerServices } from './ServerContext';
import { bearerToken } from './SessionStore';

export const SESSION_EXPIRED = '登录已失效，请重新登录';
export const SESSION_MISMATCH = '登录信息不一致，请重新登录';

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

type Handler<C> = (call: C) => JsonMap | JsonText | Promise<JsonMap | JsonText>;

/** The body key that names the caller, or none when only the session names it. */
export type CallerKey = 'UserID' | 'FInterID' | null;

/** Picture base of a request: the setting, else the request's own origin. */
export function publicBase(ctx: ServerServices, request: FastifyRequest): string {
  if (ctx.settings.publicBaseUrl) return ctx.settings.publicBaseUrl;
  const host = HOST_HEADER.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/** The session user of a request; 401 when the bearer token is missing, unknown or expired. */
export function sessionUser(ctx: ServerServices, request: FastifyRequest): string {
  const userId = ctx.sessions.userOf(bearerToken(request.headers.authorization));
  if (!userId) throw new ApiError(401, SESSION_EXPIRED);
  return userId;
}

/** A handler's result as the reply body; kept JSON text goes out as it is, or in its ready gzip form. */
function send(reply: FastifyReply, result: JsonMap | JsonText): JsonMap | Buffer {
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
    private readonly ctx: ServerServices,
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
    this.add({ path, access: 'user', callerKey }, async (request, reply) => {
      const userId = sessionUser(this.ctx, request);
      const call = this.call(request);
      if (callerKey && call.data.map[callerKey] !== undefined && call.data.map[callerKey] !== null && call.data.map[callerKey] !== userId) {
        throw new ApiError(401, SESSION_MISMATCH);
      }
      return send(reply, await handler({ ...call, userId }));
    });
  }

  /** A multipart endpoint for the session user; the body is read by the handler. */
  upload(path: string, handler: (call: UploadCall) => Promise<JsonMap>): void {
    this.add({ path, access: 'user', callerKey: null }, async (request, reply) => handler({ request, reply, userId: sessionUser(this.ctx, request) }));
  }
}
