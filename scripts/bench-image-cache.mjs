// Time to show a picture from the disk cache beside fetching it from the local server.
// Usage: node scripts/bench-image-cache.mjs [rounds] [added network latency in ms, 0 for plain loopback]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

/**
 * Both arguments may be left out, which gives 40 rounds and no added latency.
 */
const rounds = Number(process.argv[2] ?? 40);
const latency = Number(process.argv[3] ?? 0);
const { buildServer } = await tsImport('../server/buildServer.ts', import.meta.url);
const { buildImageCacheProbe } = await tsImport('../e2e/imageCache/buildImageCacheProbe.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/harness.ts', import.meta.url);

/**
 * Sorts a copy, so the caller's list keeps its order. [3, 1, 2] gives 2; [4, 1, 3, 2] has the
 * middle pair 2 and 3 and gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
const server = await buildServer({ dataDir, staticDir: await buildImageCacheProbe() });
/**
 * Port 0 lets the system choose a free port; the returned address carries it.
 */
const base = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await launchBrowser();
try {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
  await page.goto(`${base}/index.html`);
  await page.waitForFunction(() => document.title === 'probe ready');
  if (latency > 0) {
    const cdp = await page.context().newCDPSession(page);
    // A throughput of -1 switches that limit off, so the delay is the one thing added.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }
  const picture = `${base}/assets/logo.png`;
  const times = await page.evaluate(
    async ({ picture, rounds }) => {
      const { probe } = window;
      const network = [];
      const cached = [];
      probe.BaseConfig.platform = 'android';
      // An untimed first showing, so that one-time set-up costs do not land in round 0.
      await probe.show(`${picture}?warm`);
      for (let i = 0; i < rounds; i++) {
        // The platform value switches between the two ways of loading: 'web' for the network,
        // 'android' for the disk cache. The round number in the query gives every round a new
        // address, so no earlier round's copy can answer.
        probe.BaseConfig.platform = 'web';
        network.push(await probe.show(`${picture}?network=${i}`));
        probe.BaseConfig.platform = 'android';
        // Fills the cache for this address; the second showing of the same address is the one
        // timed.
        await probe.show(`${picture}?cached=${i}`);
        cached.push(await probe.show(`${picture}?cached=${i}`));
      }
      return { network, cached };
    },
    { picture, rounds },
  );
  const network = median(times.network);
  const cached = median(times.cached);
  console.log(`picture: ${picture} (${rounds} rounds, medians, added latency ${latency} ms)`);
  console.log(`network from the local server: ${network.toFixed(2)} ms`);
  console.log(`from the disk cache:           ${cached.toFixed(2)} ms`);
  console.log(`ratio network / cached:        ${(network / cached).toFixed(2)}`);
} finally {
  // The browser goes first and the server second, so that nothing is using the data folder when it
  // is deleted.
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
