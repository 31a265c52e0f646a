import type { FastifyInstance } from 'fastify';
import { ApiError } from './ApiError';
import { hostHeaderValid } from './HostHeader';

export const HOST_REFUSED = '请求头Host无效';
export const NOT_PREFLIGHT = '不是有效的跨域预检请求';

/**
 * Refuses, on every route and before anything else, a request that does not name its host once and
 * plainly (`hostHeaderValid`), and an OPTIONS that is no CORS preflight (Origin and
 * Access-Control-Request-Method). Registered before the CORS plugin, whose own refusal is plain text.
 */
export function gateRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!hostHeaderValid(request.raw)) throw ApiError.bad(HOST_REFUSED);
    if (request.method === 'OPTIONS' && (!request.headers.origin || !request.headers['access-control-request-method'])) throw ApiError.bad(NOT_PREFLIGHT);
  });
}
