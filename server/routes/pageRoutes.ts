import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PAGES = ['UserAgreement.html', 'secrets.html', 'yhxz.html'];

/** The agreement, privacy and distribution-notice pages shown in the web view. */
export function pageRoutes(app: FastifyInstance): void {
  for (const name of PAGES) {
    const html = readFileSync(fileURLToPath(new URL(`../html/${name}`, import.meta.url)), 'utf8');
    app.get(`/html/${name}`, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
