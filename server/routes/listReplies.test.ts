/*
 * Pins the replies of the posting and company lists in a snapshot, so that a change to their
 * queries can be shown to leave the output alone. The running server's database is filled with
 * generated companies and postings, and one logged-in user then requests every shape in turn. A
 * reply is reduced to its total, its row ids and a hash of its text. The ids show which rows
 * moved, while the hash catches a difference in any other field.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { AppDatabase } from '../repositories/AppDatabase';
import { bulkSeed, type BenchData } from '../bench/bulkSeed';
import { HERE } from '../test/PostingRequests';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let token: string;
let data: BenchData;

beforeAll(async () => {
  server = await TestServer.start({ keepPages: false });
  token = await server.login('13800000002');
  // The rows are written through a second connection to the server's own database file, which is
  // closed before the first request.
  const db = new AppDatabase(join(server.dataDir, 'jiangyi.sqlite'));
  // Ids come from a counter, bulk-00000, bulk-00001 and so on, because random ids would change the
  // snapshot on each run.
  let n = 0;
  data = bulkSeed(db, { companies: 100, postings: 600 }, server.clock, () => `bulk-${String(n++).padStart(5, '0')}`);
  db.close();
});
afterAll(() => server.close());

/** Every list shape the app's pages ask for, with pages and words that find many rows, one or none. */
function shapes(): [string, string, JsonMap][] {
  // Fixed indexes keep the chosen rows the same between runs. With 100 companies the author below
  // is at index 95, the remainder of 5 * 7919 = 39595.
  const one = data.postings[137];
  const company = data.companies[3];
  // the author of the sixth posting, in section 210
  const author = data.companies[(5 * 7919) % data.companies.length].id;
  const fabu = (name: string, d: JsonMap): [string, string, JsonMap] => [name, '/api/Get/Fabu', d];
  const search = (name: string, d: JsonMap): [string, string, JsonMap] => [name, '/api/Get/IndexSearch', d];
  // The names become the keys of the snapshot, so a name used twice would let the later reply
  // replace the earlier one.
  return [
    ...[200, 210, 90, 91].flatMap((t) => [1, 3].map((p) => fabu(`home ${t} page ${p}`, { FType: t, IsTuijian: 1, PageIndex: p }))),
    ...[200, 230].flatMap((t) => [undefined, 0, 1].flatMap((side) => [1, 4].map((p) => fabu(`section ${t} side ${side} page ${p}`, { FType: t, FabuType: side ?? null, PageIndex: p, SearchName: '' })))),
    ...[201, 214].flatMap((t) => [undefined, 0, 1].map((side) => fabu(`category ${t} side ${side}`, { FType: t, FabuType: side ?? null, PageIndex: 2, SearchName: '' }))),
    fabu('jobs page 2', { FType: 90, PageIndex: 2 }),
    ...[210, 90].map((t) => fabu(`company page ${t}`, { FType: t, CompanyID: author })),
    ...([[210, 0, '数控'], [210, 1, '数控'], [200, 0, '维'], [one.topType, one.side, one.oneWord], [one.secType, one.side, one.oneWord], [220, 0, '无此型号'], [90, null, '数控'], [200, 0, '数控'], [200, null, '数控'], [220, 0, '加工中心'], [221, null, '加工中心']] as const).flatMap(([t, side, word]) =>
      [1, 2].map((p) => fabu(`search ${t} side ${side ?? undefined} ${word} page ${p}`, { FType: t, FabuType: side, SearchName: word, PageIndex: p }))),
    ...[16, 21].flatMap((t) => [1, 3].map((p) => search(`companies ${t} page ${p}`, { FType: t, PageIndex: p, SearchName: '' }))),
    ...[[16, '数控'], [company.type, company.oneWord], [17, '无此公司'], [18, '机械']].map(([t, word]) => search(`companies ${t} ${word}`, { FType: t, SearchName: word })),
  ];
}

/** The seed's picture groups take new ids on every start; a reply names them by their order in it. */
function steady(body: string): string {
  const names = new Map<string, string>();
  // Version 4 UUIDs are renamed by first appearance, except those starting with eight zeros. Ids
  // A, B, A become group-0, group-1, group-0, so a group used twice still shows as the same group.
  return body.replace(/(?!00000000-)[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/g, (id) => names.get(id) ?? names.set(id, `group-${names.size}`).get(id)!);
}

it('answers every list shape with the same bytes, rows and total as before', async () => {
  const replies: Record<string, string> = {};
  for (const [name, path, d] of shapes()) {
    const res = await server.raw(path, JSON.stringify({ Data: { UserID: null, PageSize: 30, PageIndex: 1, ...HERE, ...d } }), { authorization: `Bearer ${token}` });
    const body = JSON.parse(res.body) as { TotalNumber?: number; Data: { FInterID?: string }[] };
    // Only the hashed text goes through steady; the row ids are written as they came. Sixteen hex
    // digits of the digest keep the snapshot short.
    replies[name] = `${body.TotalNumber} [${body.Data.map((r) => r.FInterID).join(' ')}] ${createHash('sha256').update(steady(res.body)).digest('hex').slice(0, 16)}`;
  }
  expect(replies).toMatchSnapshot();
});
