/*
 * Drives the page of e2e/selectImage/probe.ts in a real browser: picking, storing, uploading and
 * transforming pictures, then reading the launch intent and the position. The probe is built once
 * and served to two apps, one for each describe block. In the first block the page is loaded and
 * given a session up front, and its tests work on that same page. In the second the tests navigate
 * for themselves, except the last, which uses the page and browser context left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { loadProbe } from './probe/ProbeRun';

type Probe = Record<string, any>;

/**
 * Logs in from the test process, not from the page. The status is checked here, so a refused login
 * fails at its cause and not later as a failed upload.
 */
async function login(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/Post/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ Data: { FPhone: '13800000001', Password: 'demo123456', LoginType: '-1' } }),
  });
  const reply = (await res.json()) as { StatusCode: number; Data: { Token: string } };
  expect(reply.StatusCode).toBe(200);
  return reply.Data.Token;
}

/**
 * Set by the file-level beforeAll, which runs before the hooks inside the describe blocks, so both
 * can serve this directory.
 */
let probeDir: string;
beforeAll(async () => {
  probeDir = await buildProbe('e2e/selectImage/probe.ts');
});

describe('pictures through the web host layer', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ staticDir: probeDir });
    await loadProbe(app.page, '/index.html?action=Fabu&FInterID=a%20b');
    const token = await login(app.baseUrl);
    // The token is handed over as an argument because the callback runs in the page and cannot see
    // variables of the test.
    await app.page.evaluate((t) => {
      (window as unknown as { probe: Probe }).probe.BaseConfig.sessionToken = t;
    }, token);
  });
  afterAll(() => app?.close());

  /** A 4000 × 3000 PNG drawn in the page: red left half, blue right half. */
  function photoPng(): Promise<string> {
    return app.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 2000, 3000);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(2000, 0, 2000, 3000);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let bin = '';
      // One character for each byte, all within 0 to 255 as btoa requires. The picture leaves the
      // page as base64 text, and the callers decode it back to bytes.
      for (const b of bytes) bin += String.fromCharCode(b);
      return btoa(bin);
    });
  }

  it('picks a picture into the file store, uploads it and loads it back by its address', async () => {
    const png = Buffer.from(await photoPng(), 'base64');
    // Listening starts before the click, since the chooser event may fire while the click is still
    // being carried out.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.click('#pick');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    const result = await app.page.evaluate(async () => {
      // The button's click handler left the promise of the selection in window.picked; it is
      // awaited here to get the stored paths.
      const w = window as unknown as { probe: Probe; picked: Promise<string[]> };
      const { BaseConfig, HttpUtils, UploadFilesModel, AppFiles } = w.probe;
      const paths = await w.picked;
      const stored = await AppFiles.read(paths[0]);
      const model = UploadFilesModel.fromJson(await HttpUtils.uploadFiles(`${BaseConfig.url}/api/Upload/UpLoadFiles`, paths, 'File'));
      const url: string = model.Data[0].WebSite;
      // Fetches the picture from the address in the server's reply, so the type and size checked
      // below belong to the uploaded copy and not to the local one.
      const fetched = await fetch(url);
      const image = await createImageBitmap(await fetched.blob());
      return { paths, storedSize: stored.size, status: model.StatusCode, count: model.Data.length, url, type: fetched.headers.get('content-type'), width: image.width, height: image.height };
    });
    // The stored name is 13 digits with the extension .png; the picked name "photo" does not
    // survive.
    expect(result.paths).toEqual([expect.stringMatching(/^\/CACHE\/\d{13}\.png$/)]);
    // The same byte count shows that picking stored the file without reducing it.
    expect(result.storedSize).toBe(png.length);
    expect(result).toMatchObject({ status: 200, count: 1, type: 'image/png', width: 4000, height: 3000 });
    expect(result.url.startsWith(app.baseUrl)).toBe(true);
  });

  it('answers a cancelled picker with no pictures', async () => {
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.click('#pick');
    // An empty selection stands for cancelling. The promise must still resolve, with an empty
    // list, or code awaiting the picker would hang.
    await (await chooser).setFiles([]);
    expect(await app.page.evaluate(() => (window as unknown as { picked: Promise<string[]> }).picked)).toEqual([]);
  });

  it('reduces, rotates and paints pictures with the browser canvas', async () => {
    const result = await app.page.evaluate(async (png) => {
      const { AppFiles, ImageUtil, Shadowimage } = (window as unknown as { probe: Probe }).probe;
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      await AppFiles.write('/CACHE/source.png', new Blob([bytes], { type: 'image/png' }));
      const size = async (path: string) => {
        const image = await ImageUtil.loadImageFromFile(path);
        return [image.width, image.height];
      };
      // The same source is reduced twice in a row, because the second result must get its own name
      // and not overwrite the first.
      const reduced: string[] = [await ImageUtil.zoomImageFile('/CACHE/source.png'), await ImageUtil.zoomImageFile('/CACHE/source.png')];
      const rotated: string = await Shadowimage.imgRotate('/CACHE/source.png', '90');
      const painted: string = await ImageUtil.createImage(0xff0000ff);
      const pixels: Uint8Array = await ImageUtil.testImage(await ImageUtil.loadImageFromFile(painted));
      // Both outcomes are mapped to a word; a rejection left alone would end the whole evaluate
      // call and lose the other results.
      const undecodable = await ImageUtil.loadImageFromFile('/CACHE/nothing.png').then(() => 'decoded', () => 'failed');
      // Three bytes are no decodable picture. Here imgRotate is expected to resolve without a
      // value, unlike loadImageFromFile above, which rejects.
      await AppFiles.write('/CACHE/broken.png', new Blob([new Uint8Array([1, 2, 3])]));
      const broken = await Shadowimage.imgRotate('/CACHE/broken.png', '90');
      return {
        reduced,
        reducedSize: await size(reduced[0]),
        reducedType: (await AppFiles.read(reduced[0])).type,
        rotated,
        rotatedSize: await size(rotated),
        painted,
        pixelCount: pixels.length,
        firstPixel: [...pixels.slice(0, 4)],
        otherPixels: [...new Set(Array.from({ length: pixels.length / 4 - 1 }, (_, i) => pixels.slice(i * 4 + 4, i * 4 + 8).join()))],
        undecodable,
        broken: broken ?? null,
      };
    }, await photoPng());
    expect(result.reduced[0]).toMatch(/^\/CACHE\/\d{13}\.jpg$/);
    expect(result.reduced[1]).not.toBe(result.reduced[0]);
    // The height comes down to 1024 and the width keeps the proportion: 4000 × 1024 / 3000 =
    // 1365.33, which gives 1365.
    expect(result.reducedSize).toEqual([1365, 1024]);
    expect(result.reducedType).toBe('image/jpeg');
    expect(result.rotated).toMatch(/^\/CACHE\/\d{13}\.png$/);
    // A quarter turn swaps the sides, so 4000 × 3000 becomes 3000 × 4000.
    expect(result.rotatedSize).toEqual([3000, 4000]);
    expect(result.painted).toBe('/CACHE/color.bmp');
    // Four bytes a pixel make this 40000 pixels.
    expect(result.pixelCount).toBe(160000);
    // The first pixel has red at 255 as well, while the painted colour has none.
    expect(result.firstPixel).toEqual([255, 0, 255, 255]);
    // The set folds equal pixels together, so one entry means that the 39999 pixels after the
    // first are alike. The argument 0xff0000ff is thus read as alpha, red, green, blue: opaque
    // blue.
    expect(result.otherPixels).toEqual(['0,0,255,255']);
    expect(result.undecodable).toBe('failed');
    expect(result.broken).toBeNull();
  });
});

describe('the launching intent and the position in a browser', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ staticDir: probeDir });
  });
  afterAll(() => app?.close());

  it('reads the page query as the intent and clears it from the address', async () => {
    await app.page.goto('/index.html?action=Fabu&FInterID=a%20b#top');
    await app.page.waitForFunction(() => document.title === 'probe ready');
    const result = await app.page.evaluate(async () => {
      const { AppChannelHelper } = (window as unknown as { probe: Probe }).probe;
      // The order matters: the intent is read, then replaced by an empty one, and the address is
      // taken last, when the query should be gone.
      const before = await AppChannelHelper.getIntent();
      await AppChannelHelper.setIntent({});
      return { before, after: await AppChannelHelper.getIntent(), address: location.pathname + location.search + location.hash };
    });
    // The query comes without its question mark and still encoded: "a%20b" is not turned into "a
    // b".
    expect(result.before).toEqual({ uri: `${app.baseUrl}/index.html?action=Fabu&FInterID=a%20b#top`, query: 'action=Fabu&FInterID=a%20b' });
    expect(result.after).toEqual({});
    // Clearing removes just the query; the path and "#top" stay.
    expect(result.address).toBe('/index.html#top');
  });

  it('announces an address change as a new intent', async () => {
    await app.page.goto('/index.html');
    await app.page.waitForFunction(() => document.title === 'probe ready');
    const intent = await app.page.evaluate(async () => {
      const { AppChannelHelper } = (window as unknown as { probe: Probe }).probe;
      let hear = () => {};
      // The promise's executor runs at once, so hear is already the resolver when the listener
      // below is registered.
      const heard = new Promise<void>((resolve) => (hear = resolve));
      // the host stand-in loads with the first listener: listen before the address changes
      await AppChannelHelper.onIntent(() => hear());
      history.pushState(null, '', '/index.html?action=Fabu&FInterID=p1');
      history.pushState(null, '', '/index.html?action=Other');
      // pushState fires no popstate event, but going back does. The two pushes leave "Other" on
      // top, and the step back lands on the entry with FInterID=p1, the intent expected below. The
      // step is asynchronous, hence the wait for the listener.
      history.back();
      await heard;
      return AppChannelHelper.getIntent();
    });
    expect(intent.query).toBe('action=Fabu&FInterID=p1');
  });

  // Must run before the next test, which grants geolocation to the browser context they share.
  it('falls back to the IP location when the browser refuses the position', async () => {
    await app.page.goto('/index.html');
    await app.page.waitForFunction(() => document.title === 'probe ready');
    const position = await app.page.evaluate(async () => {
      const { AppChannelHelper, BaseConfig } = (window as unknown as { probe: Probe }).probe;
      BaseConfig.tencent_key_web = 'local-dev-key';
      return AppChannelHelper.getGps();
    });
    expect(position).toEqual({ type: 'success', lat: '27.78', lng: '120.66', city: '温州市' });
  });

  it('takes the browser position when it is granted', async () => {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 30.5, longitude: 114.3 });
    const position = await app.page.evaluate(() => (window as unknown as { probe: Probe }).probe.AppChannelHelper.getGps());
    // A position from the browser carries no city, unlike the one found by IP. The coordinates are
    // strings here too.
    expect(position).toEqual({ type: 'success', lat: '30.5', lng: '114.3' });
  });
});
