// The phone the benches measure on: a 375×812 touch screen, the CPU slowed 4×, 150 ms latency,
// 1.6 Mbit/s down and 750 kbit/s up (Chromium's own throttling over CDP).

export const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export const PHONE_CPU_SLOWDOWN = 4;
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/** A new page of `context` throttled to the phone before its first request; none when BENCH_FAST is set. */
export async function phonePage(context) {
  const page = await context.newPage();
  if (process.env.BENCH_FAST) return page;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return page;
}

/** Min, median and max of `values`, printed with `unit`. */
export function spread(values, unit = ' ms', digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v) => v.toFixed(digits);
  return `${f(sorted[0])}/${f(sorted[Math.floor(sorted.length / 2)])}/${f(sorted[sorted.length - 1])}${unit} (min/median/max)`;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "within" or "OVER" for `value` against `budget`. */
export const verdict = (value, budget) => (value <= budget ? 'within' : 'OVER');
