/*
 * Checks the three home page endpoints against the data the test server is seeded with. One server
 * is started for the whole file and shared, which works because these tests only read. The replies
 * are parsed by the app's own models, and picture URLs taken from them are requested again from
 * the same server to show that they lead to real images.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomeSwiperModel } from '../../src/model/HomeSwiperModel';
import { IndexSecTypeModel } from '../../src/model/IndexSecTypeModel';
import { IndexTypeModel } from '../../src/model/IndexTypeModel';
import { DicModel } from '../../src/model/DicModel';
import { TestServer } from '../test/TestServer';

let server: TestServer;
beforeAll(async () => (server = await TestServer.start()));
afterAll(() => server.close());

/**
 * Only the path of the picture's URL is requested, because inject calls the app without a network
 * connection. A missing URL throws in the URL constructor and fails the test.
 */
const answersImage = async (url: string | undefined) => (await server.app.inject(new URL(url!).pathname)).headers['content-type'];

describe('home page', () => {
  it('gives three banners that open seed companies, without a session', async () => {
    const m = HomeSwiperModel.fromJson(await server.post('/api/Get/lunboPic', { FInterID: '' }));
    expect(m.Data).toHaveLength(3);
    const companies = server.db().prepare('SELECT id FROM companies').pluck().all();
    for (const b of m.Data ?? []) {
      expect(companies).toContain(b.LinkCompany);
      expect(typeof b.FileSize).toBe('number');
      expect(await answersImage(b.WebSite)).toBe('image/png');
    }
  });

  it('gives one row of grid icons whose types are company types', async () => {
    const grid = IndexTypeModel.fromJson(await server.post('/api/Get/IndexType', { FInterID: '' })).Data ?? [];
    const types = DicModel.fromJson(await server.post('/api/Get/CompanyType', {})).Data.map((d) => d.ID);
    expect(grid.map((g) => g.paixu)).toEqual([1, 2, 3, 4, 5]);
    // Both lists are compared element by element, so the icons must stand in the dictionary's
    // order of company types, not just hold the same ids.
    expect(grid.map((g) => g.FType)).toEqual(types);
    expect(grid.every((g) => g.leixing === 0)).toBe(true);
    expect(await answersImage(grid[0].WebSite)).toBe('image/png');
  });

  it('gives the four recommended cards with two pictures and a company each', async () => {
    const cards = IndexSecTypeModel.fromJson(await server.post('/api/Get/IndexSecType', { FInterID: '' })).Data ?? [];
    expect(cards.map((c) => c.ItemName)).toEqual(['主板维修', '机台维修', '程序维修', '激光切割']);
    for (const c of cards) {
      expect(c).toMatchObject({ leixing: 2 });
      expect(c.remark).not.toBe('');
      expect(c.LinkCompany).not.toBe('');
      expect(await answersImage(c.TwoWebSite)).toBe('image/png');
    }
  });
});
