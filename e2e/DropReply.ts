import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Lets the next request to `path` reach the server, then resets the connection: the server acted, the app never hears so. */
export async function dropReply(page: Page, path: string): Promise<{ dropped: Promise<void> }> {
  let drop!: () => void;
  const dropped = new Promise<void>((resolve) => (drop = resolve));
  await page.route(
    `**${path}`,
    async (route) => {
      const reply = await route.fetch();
      expect((await reply.json()).StatusCode).toBe(200);
      await route.abort('connectionreset');
      drop();
    },
    { times: 1 },
  );
  return { dropped };
}
