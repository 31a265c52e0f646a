/*
 * Checks that a page's inline script is hashed and that its hash ends up in the script-src
 * directive, without unsafe-inline. The expected hash is taken over the exact script text, as a
 * browser does, so one changed character would block the script.
 */
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './SecurityHeaders';

const request = { hostname: '127.0.0.1' } as FastifyRequest;

describe('the content security policy', () => {
  it('lets the page run its own inline scripts by hash, and no other inline script', () => {
    const starter = '(function start(){})("/assets/index.js", [], []);';
    // The first script has a src and no inline text, so it must add no hash; 'self' covers it.
    const html = `<head><script type="module" src="/assets/a.js"></script></head><body><script>${starter}</script></body>`;
    const hashes = inlineScriptHashes(html);
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update(starter).digest('base64')}'`]);
    const scriptSrc = contentSecurityPolicy(request, undefined, hashes).split('; ').find((d) => d.startsWith('script-src'));
    expect(scriptSrc).toBe(`script-src 'self' 'wasm-unsafe-eval' ${hashes[0]}`);
    expect(scriptSrc).not.toContain('unsafe-inline');
  });
});
