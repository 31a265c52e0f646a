import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSON_TYPE, failReply, okReply } from '../Envelope';
import type { ServerContext } from '../ServerContext';
import { OUTBOX_FILE } from '../SmsCodes';

interface OutboxLine {
  phone: string;
  code: string;
  at: number;
}

/** Developer routes outside "/api/"; each only with its setting. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (ctx.settings.devSms) {
    app.get('/dev/sms/last', (request, reply) => {
      const phone = String((request.query as { phone?: unknown }).phone ?? '');
      const file = join(ctx.settings.dataDir, OUTBOX_FILE);
      const lines = existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as OutboxLine) : [];
      const last = lines.filter((l) => l.phone === phone).pop();
      reply.type(JSON_TYPE);
      return last ? okReply({ FPhone: last.phone, Code: last.code }) : failReply(400, '没有发给该手机号的验证码');
    });
  }
}
