/*
 * Checks company search, company details and the owner's editor through the API, with one server
 * shared by the three groups. Search cases look at order, matching and the effect of changed data
 * on later searches; detail cases look at tabs and view counts; editor cases look at refusals and
 * at merging partial saves. Cases that rename or move a seeded company put it back in a finally
 * block, because other cases expect the seeded names and order. The editor group starts with an
 * account that has no company and creates it along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../src/model/Json';
import { IndexSearchDtModel } from '../../src/model/IndexSearchDtModel';
import { IndexSearchModel } from '../../src/model/IndexSearchModel';
import { UserInfoModel } from '../../src/model/UserInfoModel';
import { COMPANY_A, INCOMPLETE, JOB_SEEKER } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let seeker: string;
beforeAll(async () => ({ server, tokens: [seeker] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

/**
 * The given data is spread last, so a case can replace a default or switch it off with null, as
 * the search without a position does.
 */
const search = (data: JsonMap) => server.post('/api/Get/IndexSearch', { UserID: JOB_SEEKER, FType: 16, jingdu: 120.66, weidu: 27.78, PageSize: 30, PageIndex: 1, SearchName: '', ...data }, seeker);
/**
 * Advert rows share the list with companies and are dropped here by their IsAd flag.
 */
const names = (m: IndexSearchModel) => m.Data.filter((r) => r.IsAd === '0').map((r) => r.CompanyName);

describe('company search', () => {
  it('lists the companies of a type nearest first, after the advert row of page 1', async () => {
    const m = IndexSearchModel.fromJson(await search({}));
    // The total counts companies without the advert: page 1 holds four rows here, and the total is
    // 3.
    expect(m.TotalNumber).toBe(3);
    expect(m.Data[0]).toMatchObject({ IsAd: '1', AdLinkCompany: COMPANY_A });
    expect(m.Data[0].AdWebSite).toMatch(/^http:\/\/.+\/uploads\/seed\/advert-company16\.png$/);
    expect(names(m)).toEqual(['瑞安精工机床有限公司', '浙南数控机床制造有限公司', '华锐加工中心制造有限公司']);
    const first = m.Data[1];
    expect(first).toMatchObject({ FInterID: COMPANY_A, BodyPicWebSite: '', guimo: '100-499人', xingzhi: '民营企业', guimoID: '2203' });
    // A distance is written as whole metres or as kilometres with one decimal.
    expect(first.juli).toMatch(/^\d+m$|^\d+\.\dkm$/);
    expect(first.biaoqians?.map((t) => t.DicName)).toEqual(['厂家直销', '质量保证']);
    // The picture link is absolute, while the injected request needs just its path.
    expect((await server.app.inject(new URL(first.HeadPic!).pathname)).headers['content-type']).toBe('image/png');
  });

  it('orders by name and sends no distance without a position, and ends past the last page', async () => {
    const m = IndexSearchModel.fromJson(await search({ FType: 21, jingdu: null, weidu: null }));
    // The expected names are sorted by code unit, JavaScript's default, so the server has to order
    // names in that same way and not by pinyin or locale.
    expect(names(m)).toEqual(['东方机电贸易有限公司', '海诚设备进出口有限公司'].sort());
    expect(m.Data.every((r) => r.juli === '')).toBe(true);
    // This search is back on the default type with its three companies. Page 2 begins at offset
    // 30, so it has no rows and no advert, but it still reports the total of 3.
    const past = IndexSearchModel.fromJson(await search({ PageIndex: 2 }));
    expect(past.Data).toEqual([]);
    expect(past.TotalNumber).toBe(3);
  });

  // The tag case expects three companies nearest first, so a keyword narrows the list without
  // changing its order. The last three cases hold characters with a meaning in SQL and must find
  // nothing.
  it.each([
    ['a word of the name', '浙南', ['浙南数控机床制造有限公司']],
    ['a word of the introduction', '五轴', ['华锐加工中心制造有限公司']],
    ['a tag name', '质量保证', ['瑞安精工机床有限公司', '浙南数控机床制造有限公司', '华锐加工中心制造有限公司']],
    ['a percent sign', '%', []],
    ['an underscore', '_', []],
    ['a quote and SQL', "' OR '1'='1", []],
  ])('finds by %s', async (_case, text, expected) => {
    expect(names(IndexSearchModel.fromJson(await search({ SearchName: text })))).toEqual(expected);
  });

  it('takes "%" and "_" in a keyword as themselves, not as wildcards', async () => {
    const owner = await server.login('13800000001');
    const rename = (CompanyName: string) => server.post('/api/Post/UpdateUserCompany', { FInterID: COMPANY_A, CompanyName }, owner);
    expect((await rename('瑞安100%精_工机床有限公司')).StatusCode).toBe(200);
    try {
      const found = async (text: string) => names(IndexSearchModel.fromJson(await search({ SearchName: text }))).includes('瑞安100%精_工机床有限公司');
      // The false cases would match if the characters were wildcards: "1%精" could span "100%精",
      // "1_0" could stand for "100", and "0_精" for "0%精". The true cases contain the characters
      // exactly as the name does.
      const cases: [string, boolean][] = [
        ['100%精', true],
        ['精_工', true],
        ['%精_', true],
        ['1%精', false],
        ['精%工', false],
        ['1_0', false],
        ['0_精', false],
      ];
      for (const [text, expected] of cases) expect([text, await found(text)]).toEqual([text, expected]);
    } finally {
      // The seeded name is restored even when an expectation fails, because other cases look for
      // it.
      await rename('瑞安精工机床有限公司');
    }
  });

  it('keeps the distance order right when a company moves, joins or leaves a type', async () => {
    const owner = await server.login('13800000001');
    const db = server.db();
    const joined = db.prepare('SELECT id FROM companies WHERE name = ?').pluck().get('东方机电贸易有限公司') as string;
    const placeOf = (id: string) => db.prepare('SELECT lat, lng FROM companies WHERE id = ?').get(id) as { lat: number; lng: number };
    // Both places are read before anything moves, so that the finally block can restore them.
    const [home, elsewhere] = [placeOf(COMPANY_A), placeOf(joined)];
    const move = (weidu: number, jingdu: number) => server.post('/api/Post/UpdateUserCompany', { FInterID: COMPANY_A, weidu, jingdu }, owner);
    // The search starts from the very point that company A moves to, which puts A at distance
    // zero.
    const far = { jingdu: 121.5, weidu: 28.5 };
    // The order seen from the far point before the move. It serves twice: to work out the order
    // after the move, and to compare with once everything is restored.
    const before = names(IndexSearchModel.fromJson(await search(far)));
    try {
      expect((await move(28.5, 121.5)).StatusCode).toBe(200);
      expect(names(IndexSearchModel.fromJson(await search(far)))).toEqual(['瑞安精工机床有限公司', ...before.filter((n) => n !== '瑞安精工机床有限公司')]);
      // written by another connection: the company joins type 16, nearer than any
      db.prepare("UPDATE users SET id_type = '16' WHERE id = ?").run(joined);
      // The company lies 0.0001 degrees of longitude from the search point, roughly 10 metres at
      // this latitude. That is behind A at zero and ahead of the others.
      db.prepare('UPDATE companies SET lat = 28.5, lng = 121.5001 WHERE id = ?').run(joined);
      const m = IndexSearchModel.fromJson(await search(far));
      // The total rises from 3 to 4, so the list of the type was built anew after a write that did
      // not pass through the routes.
      expect(m.TotalNumber).toBe(4);
      expect(names(m).slice(0, 2)).toEqual(['瑞安精工机床有限公司', '东方机电贸易有限公司']);
    } finally {
      db.prepare("UPDATE users SET id_type = '21' WHERE id = ?").run(joined);
      db.prepare('UPDATE companies SET lat = ?, lng = ? WHERE id = ?').run(elsewhere.lat, elsewhere.lng, joined);
      await move(home.lat, home.lng);
    }
    // Leaving the type and moving back must also reach the search, not just joining.
    expect(names(IndexSearchModel.fromJson(await search(far)))).toEqual(before);
  });

  // Each row spoils one field of an otherwise valid search, so the 400 can be put down to that
  // field.
  it.each([
    ['no type', { FType: null }],
    ['a type as a word', { FType: 'all' }],
    ['a page size of 0', { PageSize: 0 }],
    ['a page size of 1000', { PageSize: 1000 }],
    ['a page index as a real', { PageIndex: 1.5 }],
    ['a search text over 50 characters', { SearchName: '机'.repeat(51) }],
    ['a position as a word', { jingdu: 'east' }],
  ])('refuses %s with 400', async (_case, data) => {
    expect((await search(data as JsonMap)).StatusCode).toBe(400);
  });
});

describe('company details', () => {
  it('gives the company with its photos, counting views by others only', async () => {
    // UserID is null, so the token decides whether the viewer is the owner or somebody else.
    const detail = async (token: string) => IndexSearchDtModel.fromJson(await server.post('/api/Get/IndexSearchDt', { UserID: null, FInterID: COMPANY_A, jingdu: 120.66, weidu: 27.78 }, token)).Data!;
    const owner = await server.login('13800000001');
    // The owner reads the number first, because that reading does not raise it.
    const before = Number((await detail(owner)).ViewNumber);
    const d = await detail(seeker);
    // The seeker's reply already includes the view it causes, hence before + 1. The owner's later
    // reading must show the same number.
    expect(d).toMatchObject({ CompanyName: '瑞安精工机床有限公司', IsFollow: '1', ViewNumber: String(before + 1), jingdu: '120.668', weidu: '27.792' });
    expect(d.BodyPicWebSite.map((p) => p.FEntryID)).toEqual([1, 2, 3, 4]);
    for (const photo of d.BodyPicWebSite) expect((await server.app.inject(new URL(photo.WebSite!).pathname)).statusCode).toBe(200);
    expect(d.DtPicWebSite).toMatch(/^http:\/\//);
    expect((await detail(owner)).ViewNumber).toBe(String(before + 1));
  });

  it('counts a view only for a request it answers with success', async () => {
    const detail = (position: JsonMap) => server.post('/api/Get/IndexSearchDt', { UserID: null, FInterID: COMPANY_A, ...position }, seeker);
    // Reading the number is itself a counted view, because the seeker does not own the company.
    const viewNumber = async () => Number(IndexSearchDtModel.fromJson(await detail({ jingdu: 120.66, weidu: 27.78 })).Data!.ViewNumber);
    const before = await viewNumber();
    for (const position of [{ weidu: [] }, { weidu: 'north', jingdu: 120.66 }, { jingdu: {} }] as JsonMap[]) {
      expect(await detail(position)).toMatchObject({ StatusCode: 400 });
    }
    // The rise of one comes from this reading; had the three refused requests counted, it would be
    // four.
    expect(await viewNumber()).toBe(before + 1);
  });

  it('names a tab per section with live postings, then the jobs tab', async () => {
    // No position is sent, which details accept as they do null.
    const m = IndexSearchDtModel.fromJson(await server.post('/api/Get/IndexSearchDt', { UserID: JOB_SEEKER, FInterID: COMPANY_A }, seeker));
    const tabs = m.Data?.fabuTypes.map((t) => `${t.DicID} ${t.DicName}`) ?? [];
    expect(tabs.at(-1)).toBe('90 招聘');
    const sections = tabs.slice(0, -1);
    expect(sections.length).toBeGreaterThan(0);
    // Filtering the full list by the tabs received checks their names and order without fixing
    // which sections have live postings. An unknown or misplaced tab would make the two lists
    // differ.
    expect(sections).toEqual(['200 机床设备', '210 配件耗材', '220 维修服务', '230 加工服务'].filter((t) => sections.includes(t)));
  });

  it('answers an unknown company with 400', async () => {
    expect(await server.post('/api/Get/IndexSearchDt', { UserID: JOB_SEEKER, FInterID: 'nope' }, seeker)).toMatchObject({ StatusCode: 400, Data: '信息不存在或已删除' });
  });
});

describe('company editor', () => {
  let owner: string;
  // This account has no company until the creating case below, so the refusals before it run as
  // first saves.
  beforeAll(async () => (owner = await server.login('13800000004')));
  const save = (data: JsonMap) => server.post('/api/Post/UpdateUserCompany', { FInterID: INCOMPLETE, ...data }, owner);
  const ownGroup = () => server.uploadGroup(owner);
  const profile = async () => UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', { FInterID: INCOMPLETE }, owner)).Data?.CompanyInfo;
  // Company A's logo group exists but belongs to another user, so it tests ownership and not mere
  // existence.
  const otherGroup = () => server.db().prepare('SELECT head_pic_id FROM companies WHERE id = ?').pluck().get(COMPANY_A) as string;

  // The statuses differ by cause: 400 for a bad value, 403 for a picture group of somebody else,
  // and 401 for a user id that does not fit the token.
  it.each<[string, JsonMap, number]>([
    ['a first save without a name', { jieshao: '简介' }, 400],
    ['a blank name', { CompanyName: '  ' }, 400],
    ['an unknown scale', { CompanyName: '新厂', guimoID: 3001 }, 400],
    ['a nature as a word', { CompanyName: '新厂', xingzhiID: 'state' }, 400],
    ['a benefit given as a tag', { CompanyName: '新厂', biaoqians: [{ DicID: 1301, DicName: '五险一金' }] }, 400],
    ['tags that are not a list', { CompanyName: '新厂', fulis: '1301' }, 400],
    ['a longitude of 500', { CompanyName: '新厂', jingdu: 500 }, 400],
    ['an address over 200 characters', { CompanyName: '新厂', Adress: '路'.repeat(201) }, 400],
    ['an unknown picture group', { CompanyName: '新厂', HeadPicID: 'no-such-group' }, 400],
    ['another user\'s picture group', { CompanyName: '新厂', DtPicID: 'OTHER' }, 403],
    ['another user\'s id', { FInterID: COMPANY_A, CompanyName: '新厂' }, 401],
  ])('refuses %s and changes nothing', async (_case, data, statusCode) => {
    // The table of cases is built before the server starts, when the real group id is not known
    // yet. The word OTHER stands in for it and is replaced here, inside the JSON text.
    const body = JSON.parse(JSON.stringify(data).replace('"OTHER"', JSON.stringify(otherGroup()))) as JsonMap;
    const before = server.snapshot();
    expect((await save(body)).StatusCode).toBe(statusCode);
    expect(server.snapshot()).toBe(before);
  });

  // Each text is one character over its limit, and the message must name both the label and the
  // limit.
  it.each<[string, JsonMap, string]>([
    ['a name', { CompanyName: '厂'.repeat(51) }, '名称内容过长（最多50字）'],
    ['a phone', { CompanyName: '新厂', FPhone: '1'.repeat(31) }, '联系电话内容过长（最多30字）'],
    ['an introduction', { CompanyName: '新厂', jieshao: '长'.repeat(2001) }, '介绍内容过长（最多2000字）'],
  ])('names the field by its label in the refusal of %s', async (_case, data, text) => {
    expect(await save(data)).toMatchObject({ StatusCode: 400, Data: text });
  });

  it('creates the company on the first save and merges later saves', async () => {
    const logo = await ownGroup();
    const photos = await ownGroup();
    // The input is deliberately uneven: one id is text and another a number, the name has spaces
    // around it, and the tags carry a wrong DicName. The name must come back trimmed and the tag
    // with the dictionary's name.
    expect(await save({ CompanyName: ' 新星模具厂 ', FName: '孙工', FPhone: '13800000004', HeadPicID: logo, guimoID: '2201', xingzhiID: 3004, jingdu: 120.7, weidu: 27.8, Adress: '瑞安市', jieshao: '模具加工', biaoqians: [{ DicID: 5005, DicName: 'x' }], fulis: [{ DicID: 1302, DicName: 'x' }], BodyPicID: photos })).toMatchObject({ StatusCode: 200, Data: '保存成功' });
    let info = await profile();
    expect(info).toMatchObject({ FInterID: INCOMPLETE, FName: '孙工', CompanyName: '新星模具厂', guimo: '1-20人', xingzhi: '个体工商户', jingdu: '120.7', weidu: '27.8', BodyPicID: photos });
    expect(info?.biaoqians).toEqual([expect.objectContaining({ DicID: '5005', DicName: '来图加工' })]);
    expect(info?.HeadPic).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{32}\.png$/);
    expect(info?.BodyPicWebSite).toHaveLength(1);
    // Fields left out keep their stored value, while an empty list is a value of its own and
    // clears the benefits. The tags, not sent here, stay.
    expect(await save({ jieshao: '模具与夹具', fulis: [] as Json[] })).toMatchObject({ StatusCode: 200 });
    info = await profile();
    expect(info).toMatchObject({ CompanyName: '新星模具厂', jieshao: '模具与夹具', guimo: '1-20人' });
    expect(info?.fulis).toEqual([]);
    expect(info?.biaoqians).toHaveLength(1);
    // The contact name is written to the user's row, not just shown with the company.
    expect(server.db().prepare('SELECT name FROM users WHERE id = ?').pluck().get(INCOMPLETE)).toBe('孙工');
  });

  it('lists a company with its tags and benefits in the order saved', async () => {
    const companyA = await server.login('13800000001');
    // The ids are neither rising nor falling, so a list sorted by id would not pass for the saved
    // order.
    const tags = [{ DicID: 5004 }, { DicID: 5001 }, { DicID: 5003 }];
    const benefits = [{ DicID: 1306 }, { DicID: 1302 }];
    expect(await server.post('/api/Post/UpdateUserCompany', { FInterID: COMPANY_A, biaoqians: tags, fulis: benefits }, companyA)).toMatchObject({ StatusCode: 200 });
    // The advert row is ruled out by its flag, so the tags are read from the company's own row.
    const row = IndexSearchModel.fromJson(await search({})).Data.find((r) => r.FInterID === COMPANY_A && r.IsAd === '0');
    expect([row?.biaoqians?.map((t) => t.DicID), row?.fulis?.map((t) => t.DicID)]).toEqual([['5004', '5001', '5003'], ['1306', '1302']]);
  });
});
