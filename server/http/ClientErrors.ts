import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { failReply, JSON_TYPE } from './Envelope';
import type { ReplyHeaders } from './SecurityHeaders';

/** Texts of the HTTP parser's refusals, by error code; any other is a malformed request. */
const TEXTS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '请求头过大',
  ERR_HTTP_REQUEST_TIMEOUT: '请求超时',
};
export const MALFORMED_REQUEST = '请求格式错误';
export const EXPECTATION_REFUSED = '不支持的Expect请求头';

/** A socket as the HTTP server hands it over, with the reply it may be writing. */
type ClientSocket = Socket & { _httpMessage?: { headersSent?: boolean } | null };

/**
 * The answer to a request the HTTP parser could not read (or that timed out): the envelope 400 with
 * the security headers, as any other reply, then the connection ends. Nothing is written over a
 * reply already under way, nor to a socket that is gone.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: ClientSocket, headers: ReplyHeaders): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  const { fields, body } = closingEnvelope(TEXTS[error.code ?? ''] ?? MALFORMED_REQUEST, headers);
  const lines = ['HTTP/1.1 200 OK', ...Object.entries(fields).map(([name, value]) => `${name}: ${value}`)];
  socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
  // a client that reads nothing does not hold the socket
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * The answer to a request whose Expect is not "100-continue" (the HTTP server's "checkExpectation"):
 * the same envelope 400 instead of a bare 417; its body is not read, and the connection ends.
 */
export function answerExpectation(response: ServerResponse, headers: ReplyHeaders): void {
  const { fields, body } = closingEnvelope(EXPECTATION_REFUSED, headers);
  response.writeHead(200, fields).end(body);
}

/** The header fields and body of an envelope 400 that ends its connection, with the security headers. */
function closingEnvelope(text: string, headers: ReplyHeaders): { fields: Record<string, string>; body: string } {
  const body = JSON.stringify(failReply(400, text));
  return { body, fields: { 'Content-Type': JSON_TYPE, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close', ...headers('') } };
}
