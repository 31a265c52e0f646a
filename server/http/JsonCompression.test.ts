/*
 * Checks the Accept-Encoding reading first as a plain function, then gzip on replies of a running
 * TestServer that the later tests share. Three of those tests ask for the same data plain and
 * gzipped, unzip the raw payload and compare the parsed JSON. The others cover the Vary header
 * next to CORS and a reply too small to compress.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip } from './JsonCompression';
import { TestServer } from '../test/TestServer';

describe('gzip of JSON replies', () => {
  // The header is split at commas and each part judged by itself: "br;q=1.0, gzip;q=0.5" passes on
  // its second part, as 0.5 is above 0, while "gzip;q=0" names gzip only to refuse it.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });

  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await TestServer.start();
    token = await server.login('13800000002');
  });
  afterAll(() => server.close());

  // Without an encoding the header is left out altogether, not sent empty. The extra headers are
  // spread last, so they win over the defaults.
  const list = (encoding: string | undefined, headers: Record<string, string> = {}) =>
    server.raw('/api/Get/Fabu', JSON.stringify({ Data: { PageSize: 30, PageIndex: 1, FType: 200, IsTuijian: 1 } }), {
      authorization: `Bearer ${token}`,
      ...(encoding ? { 'accept-encoding': encoding } : {}),
      ...headers,
    });

  it('gzips a reply of 1 KB or more for a client that takes it, and sends it plain to one that does not', async () => {
    const plain = await list(undefined);
    // Guards the test itself: a payload under 1024 bytes is never gzipped by the hook, so with a
    // small list the checks on the zipped reply below would fail for the wrong reason.
    expect(Buffer.byteLength(plain.body)).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The plain reply carries Vary as well, because the hook sets it before it looks at what the
    // client takes. Otherwise a cache could hand one client's form to a client that asked for the
    // other.
    expect(plain.headers.vary).toMatch(/accept-encoding/i);

    const zipped = await list('gzip, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(zipped.rawPayload.length).toBeLessThan(Buffer.byteLength(plain.body));
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
  });

  it('sends the ready gzip form of kept details with the caller\'s own keys, equal to the plain reply', async () => {
    // Takes the first row that is no ad. The list must hold at least one, or reading FInterID
    // throws here.
    const id = (JSON.parse((await list(undefined)).body).Data as { IsAd: string; FInterID: string }[]).find((r) => r.IsAd === '0')!.FInterID;
    const detail = (encoding?: string) =>
      server.raw('/api/Get/FabuDt', JSON.stringify({ Data: { FInterID: id, MessageType: 'common', jingdu: 120.7, weidu: 27.8 } }), {
        authorization: `Bearer ${token}`,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      });
    const plain = JSON.parse((await detail()).body);
    const zipped = await detail('gzip');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const unzipped = JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'));
    // The two requests must run one after the other, plain first: the second is expected to show
    // one view more, so "7" in the plain reply means "8" in the zipped one. The count is a text,
    // hence the conversion both ways.
    expect(unzipped).toEqual({ ...plain, Data: { ...plain.Data, ViewNumber: String(Number(plain.Data.ViewNumber) + 1) } });
    // These keys are checked by pattern where the value may differ, so the test doesn't depend on
    // the exact distance or follow state.
    expect(unzipped.Data).toMatchObject({ IsToudi: '0', IsFollow: expect.stringMatching(/^[01]$/), juli: expect.stringMatching(/m$/) });
  });

  it('sends a company page put together per request gzipped from kept pieces, equal to the plain reply', async () => {
    const search = (encoding?: string) =>
      server.raw('/api/Get/IndexSearch', JSON.stringify({ Data: { FType: 16, jingdu: 120.7, weidu: 27.8, PageSize: 30, PageIndex: 1, SearchName: '' } }), {
        authorization: `Bearer ${token}`,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      });
    const plain = await search();
    const zipped = await search('gzip');
    expect(Buffer.byteLength(plain.body)).toBeGreaterThan(1024);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
  });

  it('keeps the dev origin in Vary beside the encoding', async () => {
    const res = await list('gzip', { origin: 'http://localhost:5173' });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Lower-casing and sorting make the order and case of the entries irrelevant, while the exact
    // list still fails if accept-encoding is added twice or the origin is overwritten.
    expect(String(res.headers.vary).toLowerCase().split(/,\s*/).sort()).toEqual(['accept-encoding', 'origin']);
  });

  it('sends a reply under 1 KB plain', async () => {
    const res = await server.raw('/api/Get/AppVersion', JSON.stringify({ Data: { FType: 0 } }), { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    // Shows that the plain reply is a real answer; a short error would be under 1 KB and plain
    // too.
    expect(TestServer.envelope(res).StatusCode).toBe(200);
  });
});
