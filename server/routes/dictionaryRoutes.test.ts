/*
 * Checks the public dictionary lists and the version entry through real requests to one test
 * server. The server starts once for the group, which works because these requests carry no token
 * and change nothing. Replies go through the client's own model classes, so a renamed field or a
 * changed type shows up here as well as a wrong value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppVersionModel } from '../../src/model/AppVersionModel';
import { DicModel } from '../../src/model/DicModel';
import { TestServer } from '../test/TestServer';

describe('dictionaries and version', () => {
  let server: TestServer;
  beforeAll(async () => (server = await TestServer.start()));
  afterAll(() => server.close());

  const names = (m: DicModel) => m.Data.map((d) => `${d.ID} ${d.ItemName}`);

  // The second request also sends "FInterID" and "FType"; the replies must be equal, so neither
  // the spelling of the number nor the extra fields may influence the result.
  it('gives the same children for "ItemParentID" as an int and as a digit text', async () => {
    const asInt = await server.post('/api/Get/Dic', { ItemParentID: 2 });
    const asText = await server.post('/api/Get/Dic', { ItemParentID: '2', FInterID: 'x', FType: '2' });
    expect(asText).toEqual(asInt);
    const tree = DicModel.fromJson(asInt);
    expect(names(tree)).toEqual(['200 机床设备', '210 配件耗材', '220 维修服务', '230 加工服务']);
    for (const section of tree.Data) {
      expect(section.HasChild).toBe('1');
      expect(section.Childs.length).toBeGreaterThan(0);
      for (const child of section.Childs) expect([child.ItemParentID, child.HasChild, child.Childs]).toEqual([section.ID, '0', []]);
    }
  });

  // The last row pins the empty case: an unknown parent gives an empty list with "TotalNumber" 0,
  // not an error.
  it.each([
    [15, ['16 机床厂家', '17 维修服务商', '18 加工厂', '19 配件供应商', '20 个人求职者', '21 贸易商']],
    [48, ['4801 面议', '4802 3000', '4803 5000', '4804 8000', '4805 10000', '4806 15000', '4807 20000']],
    [62, ['6201 不限', '6202 一年', '6203 二年', '6204 三年', '6205 五年以上']],
    [999, []],
  ])('dictionary %s lists its items in order', async (parent, expected) => {
    const m = DicModel.fromJson(await server.post('/api/Get/Dic', { ItemParentID: parent }));
    expect(names(m)).toEqual(expected);
    expect(m.TotalNumber).toBe(expected.length);
  });

  it('gives the home tabs, company types and company tags', async () => {
    const tabs = DicModel.fromJson(await server.post('/api/Get/IndexDic', { ItemParentID: '2' }));
    expect(tabs.Data.map((d) => d.ID)).toEqual([200, 210, 220, 230, 90, 91]);
    // The four tree sections come first, so slice(4) leaves the two added tabs, which must say
    // they have no children.
    expect(tabs.Data.slice(4).map((d) => [d.ItemName, d.HasChild])).toEqual([['招聘', '0'], ['求职', '0']]);
    const types = DicModel.fromJson(await server.post('/api/Get/CompanyType', { FInterID: '' }));
    // Id 20, the individual job seeker among the children of 15, is left out because it is no
    // company type.
    expect(types.Data.map((d) => d.ID)).toEqual([16, 17, 18, 19, 21]);
    const tags = DicModel.fromJson(await server.post('/api/Get/Biaoqian', { UserType: null }));
    expect(names(tags)).toContain('5003 24小时响应');
  });

  it('gives one version entry per platform kind', async () => {
    for (const fType of [0, 1]) {
      const m = AppVersionModel.fromJson(await server.post('/api/Get/AppVersion', { FType: fType }));
      expect(m.Data).toMatchObject({ VersionCode: '0', Type: String(fType) });
      expect(m.Data?.Url).toMatch(/^https:\/\//);
    }
    expect((await server.post('/api/Get/AppVersion', { FType: 7 })).StatusCode).toBe(400);
  });
});
