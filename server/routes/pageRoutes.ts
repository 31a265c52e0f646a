import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServerModule } from '../ServerModule';

const PAGES = ['UserAgreement.html', 'secrets.html', 'yhxz.html'];

/** The agreement, privacy and distribution-notice pages shown in the web view. */
export const pageRoutes: ServerModule = async (app) => {
  for (const name of PAGES) {
    const html = readFileSync(fileURLToPath(new URL(`../html/${name}`, import.meta.url)), 'utf8');
    app.get(`/html/${name}`, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
