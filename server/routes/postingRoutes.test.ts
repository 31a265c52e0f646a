import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { FaBuModel } from '../../src/model/FaBuModel';
import { FabuDtModel } from '../../src/model/FabuDtModel';
import { MyFabuModel } from '../../src/model/MyFabuModel';
import { COMPANY_A, JOB_SEEKER, seedId } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

const HERE = { jingdu: 120.66, weidu: 27.78 };

let server: TestServer;
let seeker: string;
let companyA: string;
beforeAll(async () => {
  server = await TestServer.start();
  seeker = await server.login('13800000002');
  companyA = await server.login('13800000001');
});
afterAll(() => server.close());

const list = async (data: JsonMap, token = seeker) => FaBuModel.fromJson(await server.post('/api/Get/Fabu', { UserID: null, PageSize: 30, PageIndex: 1, ...data }, token));
const detail = async (data: JsonMap, token = seeker) => server.post('/api/Get/FabuDt', { UserID: null, ...data }, token);
const rows = (m: FaBuModel) => m.Data.filter((r) => r.IsAd !== '1');
const commonForm = (pic: string, data: JsonMap = {}): JsonMap => ({
  UserID: COMPANY_A, FInterID: null, FName: '出售二手立式加工中心', Body: '九成新，可试机。', Adress: '瑞安市安阳街道', jingdu: 120.65, weidu: 27.79,
  jiage: '68,000.00', TopType: 200, SecType: 204, PicID: pic, ViewAdress: '温州市瑞安市', FType: 0, ...data,
});
const jobForm = (data: JsonMap = {}): JsonMap => ({
  UserID: COMPANY_A, FInterID: null, gangwei: '加工中心操作工', jingyanID: 6202, xueliID: 1104, xinziMin: '5000', xinziMax: '8000',
  fulis: [{ DicID: 1301 }, { DicID: 1306 }], WorkAdress: '瑞安市安阳街道', zize: '操作加工中心', yaoqiu: '能吃苦', WorkWeidu: 27.79, WorkJingdu: 120.67, ...data,
});

describe('posting lists', () => {
  it('pages a home tab of recommended postings, newest first, with the advert on page 1 only', async () => {
    const page1 = await list({ FType: 200, IsTuijian: 1, ...HERE });
    expect(page1.Data[0]).toMatchObject({ IsAd: '1', MessageType: 'common' });
    expect(rows(page1)).toHaveLength(30);
    expect(page1.TotalNumber).toBe(35);
    const times = rows(page1).map((r) => r.AddTime!);
    expect([...times].sort().reverse()).toEqual(times);
    const first = rows(page1)[0];
    expect(first).toMatchObject({ MessageType: 'common', TopType: '200', TopTypeName: '机床设备', FabuType: '0', IsAd: '0' });
    expect(first.photoInfos.length).toBeGreaterThan(0);
    expect(first.juli).toMatch(/^(\d+m|\d+\.\dkm)$/);
    expect(first.CompanyName).not.toBe('');
    const page2 = await list({ FType: 200, IsTuijian: 1, PageIndex: 2, ...HERE });
    expect(page2.Data.map((r) => r.IsAd)).not.toContain('1');
    expect(rows(page2)).toHaveLength(5);
    expect((await list({ FType: 200, IsTuijian: 1, PageIndex: 3 })).Data).toEqual([]);
  });

  it('filters the market by sub-section, direction and search text', async () => {
    const supply = await list({ FType: 201, FabuType: 0, SearchName: '', ...HERE });
    expect(supply.TotalNumber).toBe(32);
    expect(rows(supply).every((r) => r.SecType === '201' && r.FabuType === '0')).toBe(true);
    expect(rows(await list({ FType: 201, FabuType: 1, SearchName: '' })).map((r) => r.FabuType)).toEqual(['1']);
    expect(rows(await list({ FType: 201, FabuType: 0, SearchName: '（40号）' })).map((r) => r.FName)).toEqual(['供应数控车床（40号）']);
    for (const text of ['%', '_', "' OR 1=1 --"]) expect((await list({ FType: 201, FabuType: 0, SearchName: text })).TotalNumber).toBe(0);
  });

  it('lists jobs under 90 and shown resumes under 91', async () => {
    const jobs = rows(await list({ FType: 90, ...HERE }));
    expect(jobs.length).toBe(4);
    expect(jobs[0]).toMatchObject({ MessageType: 'qiye', gangwei: '数控车床操作工', WorkTime: '二年', xueliName: '高中', xinziMin: '5000', xinziMax: '8000', CompanyName: '瑞安精工机床有限公司' });
    expect(jobs[0].fulis?.map((f) => f.DicName)).toEqual(['五险一金', '包吃包住']);
    const people = rows(await list({ FType: 91, ...HERE }));
    expect(people.map((r) => r.FName)).toEqual(['李明', '刘洋']);
    expect(people[0]).toMatchObject({ MessageType: 'jianli', WorkTime: '三年', xueliName: '大专', sex: '男', gangwei: '数控车床操作工' });
    expect(people[0].HeadPicWebSite).toMatch(/^http:\/\//);
  });

  it('lists one company\'s postings of a tab without adverts', async () => {
    const m = await list({ CompanyID: COMPANY_A, FType: 200, ...HERE });
    expect(m.Data.length).toBeGreaterThan(0);
    expect(m.Data.every((r) => r.UserID === COMPANY_A && r.IsAd === '0')).toBe(true);
  });

  it.each<[string, JsonMap]>([
    ['no FType', {}],
    ['an FType as a word', { FType: 'home' }],
    ['a page index of 0', { FType: 200, PageIndex: 0 }],
    ['a position as a word', { FType: 200, jingdu: 'east' }],
    ['an over-long search', { FType: 201, SearchName: '车'.repeat(51) }],
  ])('refuses %s', async (_case, data) => {
    expect((await server.post('/api/Get/Fabu', { PageSize: 30, ...data }, seeker)).StatusCode).toBe(400);
  });
});

describe('posting details', () => {
  /** A supply posting by Company A. */
  const supplyId = seedId(2, 11);

  it('gives a supply posting, counting views by others only', async () => {
    const view = async (token: string, position = {}) => FabuDtModel.fromJson(await detail({ FInterID: supplyId, MessageType: 'common', ...position }, token)).Data!;
    const before = Number((await view(companyA)).ViewNumber);
    const d = await view(seeker, HERE);
    expect(d).toMatchObject({ FInterID: supplyId, UserID: COMPANY_A, MessageType: 'common', SecTypeName: '夹具', FabuType: '0', IsFollow: '1', ViewNumber: String(before + 1) });
    expect(d.juli).not.toBe('');
    expect(d.weidu).toMatch(/^\d+\.\d+$/);
    expect(d.photoInfos[0].WebSite).toMatch(/^http:\/\/.+\.png$/);
    expect((await view(seeker)).juli).toBe('');
    expect((await view(companyA)).ViewNumber).toBe(String(before + 2));
  });

  it('gives a job with the applied flag and a resume with its works', async () => {
    const job = FabuDtModel.fromJson(await detail({ FInterID: seedId(3, 1), MessageType: 'qiye' })).Data!;
    expect(job).toMatchObject({ gangwei: '数控车床操作工', jingyanID: '6203', jingyanName: '二年', xueliID: '1104', IsToudi: '1', CompanyID: COMPANY_A, guimo: '100-499人', xingzhi: '民营企业' });
    expect(job.fulis.map((f) => f.DicID)).toEqual(['1301', '1302']);
    expect(job.WorkWeidu).toMatch(/^27\.\d+$/);
    const resume = FabuDtModel.fromJson(await detail({ FInterID: JOB_SEEKER, MessageType: 'jianli' }, companyA)).Data!;
    expect(resume).toMatchObject({ FName: '李明', FPhone: '13800000002', WorkTime: '三年' });
    expect(resume.works).toHaveLength(2);
  });

  it.each<[string, JsonMap, number, string]>([
    ['a null id', { FInterID: null, MessageType: 'common' }, 400, '信息不存在或已删除'],
    ['an unknown id', { FInterID: 'nope', MessageType: 'common' }, 400, '信息不存在或已删除'],
    ['a kind that does not match', { FInterID: seedId(3, 1), MessageType: 'common' }, 400, '信息不存在或已删除'],
    ['an unknown kind', { FInterID: seedId(3, 1), MessageType: 'job' }, 400, '信息不存在或已删除'],
    ['a hidden resume', { FInterID: seedId(1, 22), MessageType: 'jianli' }, 403, '该简历已隐藏'],
  ])('refuses %s', async (_case, data, statusCode, text) => {
    expect(await detail(data)).toMatchObject({ StatusCode: statusCode, Data: text });
  });
});

describe('publishing', () => {
  it('puts a new supply posting at the top of its lists and lets its author edit it', async () => {
    const pic = await server.uploadGroup(companyA, 2);
    expect(await server.post('/api/Post/CommonFabu', commonForm(pic), companyA)).toMatchObject({ StatusCode: 200, Data: '发布成功' });
    const home = rows(await list({ FType: 200, IsTuijian: 1 }))[0];
    expect(home).toMatchObject({ FName: '出售二手立式加工中心', SecType: '204', jiage: '68,000.00', UserID: COMPANY_A });
    expect(home.photoInfos.map((p) => p.FEntryID)).toEqual([1, 2]);
    expect(rows(await list({ FType: 204, FabuType: 0 }))[0].FInterID).toBe(home.FInterID);
    expect(rows(await list({ CompanyID: COMPANY_A, FType: 200 }))[0].FInterID).toBe(home.FInterID);
    const mine = MyFabuModel.fromJson(await server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 1, PageSize: 30, PageIndex: 1 }, companyA));
    expect(mine.Data?.[0]).toMatchObject({ FInterID: home.FInterID, IsChecked: '1', FabuType: '0' });

    const newPic = await server.uploadGroup(companyA, 1);
    expect(await server.post('/api/Post/CommonFabu', commonForm(newPic, { FInterID: home.FInterID ?? null, FName: '出售二手立式加工中心（已降价）', jiage: '面议' }), companyA)).toMatchObject({ StatusCode: 200, Data: '修改成功' });
    const edited = FabuDtModel.fromJson(await detail({ FInterID: home.FInterID ?? null, MessageType: 'common' })).Data!;
    expect(edited).toMatchObject({ FName: '出售二手立式加工中心（已降价）', jiage: '面议' });
    expect(edited.photoInfos).toHaveLength(1);
    const other = await server.login('13800000006');
    expect((await server.post('/api/Post/CommonFabu', commonForm(await server.uploadGroup(other), { UserID: null, FInterID: home.FInterID ?? null }), other)).StatusCode).toBe(403);
  });

  it.each<[string, JsonMap, number]>([
    ['a blank title', { FName: '   ' }, 400],
    ['a body over 2000 characters', { Body: '长'.repeat(2001) }, 400],
    ['a price with three decimals', { jiage: '12.345' }, 400],
    ['a price with a bad thousands group', { jiage: '1,2345' }, 400],
    ['a price as a word', { jiage: 'cheap' }, 400],
    ['a sub-section as the section', { TopType: 201 }, 400],
    ['a sub-section of another section', { SecType: 211 }, 400],
    ['a direction of 2', { FType: 2 }, 400],
    ['a longitude as a word', { jingdu: 'east' }, 400],
    ['an unknown picture group', { PicID: 'nope' }, 400],
    ['another user\'s picture group', { PicID: 'OTHER' }, 403],
    ['an unknown posting to edit', { FInterID: 'nope' }, 400],
    ['someone else\'s posting to edit', { FInterID: seedId(2, 2) }, 403],
    ['another user\'s id', { UserID: JOB_SEEKER }, 401],
  ])('refuses a supply posting with %s and changes nothing', async (_case, data, statusCode) => {
    const pic = await server.uploadGroup(companyA);
    const otherPic = server.db().prepare('SELECT pic_id FROM postings WHERE user_id != ? LIMIT 1').pluck().get(COMPANY_A) as string;
    const form = commonForm(pic, data);
    if (form.PicID === 'OTHER') form.PicID = otherPic;
    const before = server.snapshot();
    expect((await server.post('/api/Post/CommonFabu', form, companyA)).StatusCode).toBe(statusCode);
    expect(server.snapshot()).toBe(before);
  });

  it.each<[string, string, string]>([
    ['without an identity', '13800000004', '信息不完善，请先完善信息'],
    ['under review', '13800000005', '信息审核中，无法发布'],
  ])('keeps a user %s from publishing', async (_case, phone, text) => {
    const token = await server.login(phone);
    const pic = await server.uploadGroup(token);
    expect(await server.post('/api/Post/CommonFabu', commonForm(pic, { UserID: null }), token)).toMatchObject({ StatusCode: 403, Data: text });
    expect(await server.post('/api/Post/zhaopinFabu', jobForm({ UserID: null }), token)).toMatchObject({ StatusCode: 403 });
  });

  it('publishes a job under tab 90 and the author\'s job list, once per identical submission', async () => {
    const form = jobForm({ gangwei: '五轴编程员' });
    const [first, second] = await Promise.all([server.post('/api/Post/zhaopinFabu', form, companyA), server.post('/api/Post/zhaopinFabu', form, companyA)]);
    expect([first.Data, second.Data]).toEqual(['发布成功', '发布成功']);
    const mine = MyFabuModel.fromJson(await server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 0, PageSize: 30, PageIndex: 1 }, companyA)).Data!;
    expect(mine.filter((p) => p.gangwei === '五轴编程员')).toHaveLength(1);
    expect(mine[0]).toMatchObject({ MessageType: 'qiye', jingyanName: '一年', xueliName: '高中', WorkAdress: '瑞安市安阳街道' });
    expect(mine[0].fulis?.map((f) => f.DicName)).toEqual(['五险一金', '交通补贴']);
    expect(rows(await list({ FType: 90 }))[0].gangwei).toBe('五轴编程员');
  });

  it.each<[string, JsonMap]>([
    ['an unknown experience id', { jingyanID: 1 }],
    ['an education id of another dictionary', { xueliID: 6202 }],
    ['a salary name outside dictionary 48', { xinziMin: '6000' }],
    ['a negotiable lower salary with an amount above', { xinziMin: '面议', xinziMax: '8000' }],
    ['a benefit outside dictionary 13', { fulis: [{ DicID: 5001 }] }],
    ['benefits as a text', { fulis: '1301' }],
    ['no place of work', { WorkWeidu: null }],
  ])('refuses a job with %s and changes nothing', async (_case, data) => {
    const before = server.snapshot();
    expect((await server.post('/api/Post/zhaopinFabu', jobForm(data), companyA)).StatusCode).toBe(400);
    expect(server.snapshot()).toBe(before);
  });

  it('refuses jobs from a job seeker and while recruitment is off', async () => {
    expect(await server.post('/api/Post/zhaopinFabu', jobForm({ UserID: null }), seeker)).toMatchObject({ StatusCode: 403 });
    const closed = await TestServer.start({ appIsOffice: false });
    const token = await closed.login('13800000001');
    expect(await closed.post('/api/Post/zhaopinFabu', jobForm(), token)).toMatchObject({ StatusCode: 403, Data: '暂未开放招聘发布' });
    await closed.close();
  });
});

describe('own postings', () => {
  it('deletes only the caller\'s own posting of the named kind', async () => {
    const own = server.db().prepare("SELECT id FROM postings WHERE user_id = ? AND kind = 'common' AND is_deleted = 0 LIMIT 1").pluck().get(COMPANY_A) as string;
    const others = server.db().prepare("SELECT id FROM postings WHERE user_id != ? AND kind = 'common' LIMIT 1").pluck().get(COMPANY_A) as string;
    const del = (data: JsonMap) => server.post('/api/Delete/MyFabu', { UserID: COMPANY_A, ...data }, companyA);
    for (const [data, statusCode] of [[{ FInterID: others, FType: '1' }, 403], [{ FInterID: own, FType: '0' }, 403], [{ FInterID: 'nope', FType: '1' }, 400], [{ FInterID: own, FType: 1 }, 400]] as const) {
      const before = server.snapshot();
      expect((await del(data)).StatusCode).toBe(statusCode);
      expect(server.snapshot()).toBe(before);
    }
    expect(await del({ FInterID: own, FType: '1' })).toMatchObject({ StatusCode: 200, Data: '删除成功' });
    expect((await detail({ FInterID: own, MessageType: 'common' })).StatusCode).toBe(400);
    const mine = MyFabuModel.fromJson(await server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 1, PageSize: 30, PageIndex: 1 }, companyA)).Data!;
    expect(mine.map((p) => p.FInterID)).not.toContain(own);
    expect((await del({ FInterID: own, FType: '1' })).StatusCode).toBe(400);
  });
});
