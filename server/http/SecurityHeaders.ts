import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Host names a CSP source may carry: a name or an address, nothing else. */
const HOST_NAME = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/;

/** The CSP sources of the inline scripts of a page (the built page's splash starter), by their SHA-256. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
}

/**
 * The content security policy the built app runs under: its own scripts (and the image index's
 * WebAssembly), inline styles (React's and the splash picture's), pictures from this server, data:
 * and blob: (the file store, captures), workers from here, fetches to here, to its own blob: and data:
 * addresses and to https (update and sample packages), and the developer socket on this host name.
 * Inline scripts run only by their hashes (`scriptHashes`).
 */
export function contentSecurityPolicy(request: Pick<FastifyRequest, 'hostname'>, pictureOrigin: string | undefined, scriptHashes: readonly string[] = []): string {
  const host = request.hostname;
  const socket = HOST_NAME.test(host) ? ` ws://${host}:*` : '';
  const pictures = pictureOrigin ? ` ${pictureOrigin}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${pictures}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data: https:${socket}${pictures}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The headers every reply carries, for a request to a host name ('' when no request could be read). */
export type ReplyHeaders = (hostname: string) => Record<string, string>;

export function replyHeaders(publicBaseUrl: string | undefined, scriptHashes: readonly string[] = []): ReplyHeaders {
  const pictureOrigin = publicBaseUrl && URL.canParse(publicBaseUrl) ? new URL(publicBaseUrl).origin : undefined;
  return (hostname) => ({
    'Content-Security-Policy': contentSecurityPolicy({ hostname }, pictureOrigin, scriptHashes),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'SAMEORIGIN',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()',
  });
}

/** Puts the headers on every reply, pages, files and API alike. */
export function securityHeaders(app: FastifyInstance, headers: ReplyHeaders): void {
  app.addHook('onSend', async (request, reply) => {
    reply.headers(headers(request.hostname));
  });
}
