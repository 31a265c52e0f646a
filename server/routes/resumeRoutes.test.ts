/*
 * Tests the resume a job seeker keeps: saving and merging it, refusing bad input, limiting it to
 * job seekers, and hiding or showing it. Each test starts its own server and first turns the
 * logged-in account into a job seeker, because a resume is refused to others. The helpers save and
 * resume write through the editor request and read back through the profile request, so a value is
 * checked along its whole way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { FaBuModel } from '../../src/model/FaBuModel';
import { UserInfoModel } from '../../src/model/UserInfoModel';
import { COMPANY_A, INCOMPLETE, JOB_SEEKER } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

/**
 * Both are replaced before each test, so nothing saved in one test reaches another.
 */
let server: TestServer;
let token: string;
// The role has to be set before any save, since an account without an identity gets 403 from the
// editor.
beforeEach(async () => {
  ({ server, tokens: [token] } = await TestServer.startAs('13800000004'));
  await becomeSeeker(token);
});
afterEach(() => server.close());

/** Registration details as a job seeker, as a new account gives them before its resume. */
const becomeSeeker = async (t: string, idType = 20) => expect((await server.post('/api/Post/UpdateUser', { FName: '用户', UserIDType: idType, SelectGns: [] }, t)).StatusCode).toBe(200);
/**
 * The given data is spread last, so a case can replace the id or the works. Without that, the save
 * is for the test account with an empty works list.
 */
const save = (data: JsonMap) => server.post('/api/Post/UpdateUserjianli', { FInterID: INCOMPLETE, works: [], ...data }, token);
const resume = async (t = token) => UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', {}, t)).Data?.jianliInfo;
const work = { CompanyName: '鑫达钣金加工厂', zhiwei: '折弯工', neirong: '折弯与焊接', zaizhiTime: '2018-03', lizhiTime: '2022-10', companyNameController: null, zhiweiNameController: null };

describe('resume editor', () => {
  it('shows a seeded resume in the profile, every value as text', async () => {
    const r = await resume(await server.login('13800000002'));
    // Ids come back as text beside the names they stand for, for example FirstWork '6204' with
    // WorkTime 三年.
    expect(r).toMatchObject({ FInterID: JOB_SEEKER, MessageType: 'jianli', FirstWork: '6204', WorkTime: '三年', xueliID: '1105', xueliName: '大专', IsShow: '1', sex: '男' });
    expect(r?.works?.map((w) => w.zhiwei)).toEqual(['数控车工', 'CNC编程员']);
    expect(r?.HeadPicWebSite).toMatch(/^http:\/\/.+\/uploads\/seed\/resume1-head-1\.png$/);
  });

  it('creates the resume on the first save and merges later ones', async () => {
    const head = await server.uploadGroup(token);
    // Numbers and texts are mixed on purpose: jingdu is sent as a number and weidu as text, and
    // both must be read back as text.
    expect(await save({ works: [work], HeadPicID: head, FName: '孙强', Birth: '1992-08', sex: '男', sheng: '浙江省', shi: '温州市', qu: '瑞安市', jingdu: 120.65, weidu: '27.77', Adress: '安阳街道', FirstWork: 1, youshi: '吃苦耐劳', gangwei: '钣金工', xinziMin: '面议', xinziMax: '面议', SchoolName: '瑞安职校', xueliID: '1106', zhuanyeName: '机械', ruxueTime: '2008-09', biyeTime: '2011-06' })).toMatchObject({ StatusCode: 200, Data: '保存成功' });
    let r = await resume();
    // FirstWork 1 comes without an experience name here, because none has been stored yet.
    expect(r).toMatchObject({ FInterID: INCOMPLETE, FName: '孙强', FirstWork: '1', WorkTime: '', xueliName: '本科', xinziMin: '面议', jingdu: '120.65', weidu: '27.77', IsShow: '1', ViewNumber: '0' });
    expect(r?.works).toEqual([expect.objectContaining({ CompanyName: '鑫达钣金加工厂', zaizhiTime: '2018-03', lizhiTime: '2022-10' })]);
    expect(r?.HeadPicWebSite).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);

    await save({ works: [work], FirstWork: '6203', xinziMin: '5000', xinziMax: '8000' });
    // FirstWork 1 follows a save with 6203. The flag changes to '1', but the name 二年 from the save
    // before stays, as the check below shows.
    await save({ works: [work, { CompanyName: '新厂', zhiwei: '', neirong: '' }], FirstWork: 1 });
    r = await resume();
    // Name and strengths were sent only in the first save and the salary only in the second, so
    // finding all of them proves that fields left out are kept.
    expect(r).toMatchObject({ FName: '孙强', FirstWork: '1', WorkTime: '二年', xinziMin: '5000', xinziMax: '8000', youshi: '吃苦耐劳' });
    // The second entry was sent without dates, which are read back as empty texts and not as null.
    expect(r?.works?.[1]).toMatchObject({ CompanyName: '新厂', zaizhiTime: '', lizhiTime: '' });
  });

  it('a save of the id and the works alone keeps every stored value of the seeded resume', async () => {
    const seeker = await server.login('13800000002');
    const before = await resume(seeker);
    // One entry takes the place of the two seeded ones: works are replaced as a whole, while the
    // other fields are merged.
    const works = [{ ...work, zhiwei: '班长' }];
    expect((await server.post('/api/Post/UpdateUserjianli', { FInterID: JOB_SEEKER, works }, seeker)).StatusCode).toBe(200);
    const after = await resume(seeker);
    // Works are expected to differ and the view count is left out of the comparison; everything
    // else must be equal.
    const { works: _before, ViewNumber: _v1, ...kept } = before ?? {};
    const { works: afterWorks, ViewNumber: _v2, ...now } = after ?? {};
    expect(now).toEqual(kept);
    expect(afterWorks?.map((w) => w.zhiwei)).toEqual(['班长']);
  });

  // Each row changes one thing in a minimal save. A foreign picture gives 403 and a foreign id
  // 401; the rest are malformed values or pairs that do not fit, such as a lower salary of 8000
  // with an upper one of 5000.
  it.each<[string, JsonMap, number]>([
    ['a sex that is neither 男 nor 女', { sex: '男性' }, 400],
    ['a month 13', { Birth: '1995-13' }, 400],
    ['a date with slashes', { ruxueTime: '2010/09' }, 400],
    ['a salary not in the dictionary', { xinziMin: '4000', xinziMax: '5000' }, 400],
    ['an upper salary beside a negotiable lower one', { xinziMin: '面议', xinziMax: '5000' }, 400],
    ['a range upside down', { xinziMin: '8000', xinziMax: '5000' }, 400],
    ['works that are not a list', { works: 'none' }, 400],
    ['a work date as a word', { works: [{ ...work, zaizhiTime: 'yesterday' }] }, 400],
    ['a name over 50 characters', { FName: '名'.repeat(51) }, 400],
    ['experience as a word', { FirstWork: 'one' }, 400],
    ['a latitude as a word', { weidu: 'north' }, 400],
    ['another user\'s picture', { HeadPicID: 'OTHER' }, 403],
    ['another user\'s id', { FInterID: COMPANY_A }, 401],
  ])('refuses %s and changes nothing', async (_case, data, statusCode) => {
    const other = server.db().prepare('SELECT head_pic_id FROM resumes WHERE id = ?').pluck().get(JOB_SEEKER) as string;
    // The marker is swapped in the JSON text, which also yields a fresh copy, so the shared table
    // row is not altered. Rows without the marker pass unchanged.
    const body = JSON.parse(JSON.stringify(data).replace('"OTHER"', JSON.stringify(other))) as JsonMap;
    const before = server.snapshot();
    expect((await save(body)).StatusCode).toBe(statusCode);
    expect(server.snapshot()).toBe(before);
  });
  // The refusal names the field by its label, also for a field inside a works entry, and gives the
  // limit where a text is too long.
  it.each<[string, JsonMap, string]>([
    ['a name', { FName: '名'.repeat(51) }, '姓名内容过长（最多50字）'],
    ['strengths', { youshi: '长'.repeat(2001) }, '个人优势内容过长（最多2000字）'],
    ['a school', { SchoolName: '校'.repeat(51) }, '学校名称内容过长（最多50字）'],
    ['a work entry\'s company', { works: [{ ...work, CompanyName: '厂'.repeat(51) }] }, '公司名称内容过长（最多50字）'],
    ['a birth date', { Birth: '1995-13' }, '出生日期日期格式错误'],
  ])('names the field by its label in the refusal of %s', async (_case, data, text) => {
    expect(await save(data)).toMatchObject({ StatusCode: 400, Data: text });
  });
});

describe('resumes are a job seeker\'s', () => {
  it.each([
    ['a company', '13800000001', '16'],
    ['an account without an identity', '13800000006', null],
  ])('refuses a resume of %s', async (_case, phone, idType) => {
    // The identity is written straight to the database, as 16 for a company or null for none, to
    // get each state without going through registration.
    server.db().prepare('UPDATE users SET id_type = ? WHERE phone = ?').run(idType, phone);
    const other = await server.login(phone);
    // Taken after the change of identity and the login, so that only the refused save is measured.
    const before = server.snapshot();
    expect(await server.post('/api/Post/UpdateUserjianli', { works: [], FName: '张经理' }, other)).toMatchObject({ StatusCode: 403, Data: '只有求职者可以填写简历' });
    expect(server.snapshot()).toBe(before);
  });

  it('lists the resumes of job seekers only, also once a seeker has turned company', async () => {
    // FType 91 is the resume list. It is read by the test account, not by the seeker whose resume
    // is looked for.
    const list = async () => FaBuModel.fromJson(await server.post('/api/Get/Fabu', { FType: 91, PageSize: 30, PageIndex: 1 }, token));
    const seeker = await server.login('13800000002');
    // This first read matters: it lets a page be kept, so the second read also shows that the
    // change of identity makes it outdated.
    expect((await list()).Data.map((r) => r.UserID)).toContain(JOB_SEEKER);
    // Despite the helper's name, 16 turns the account into a company; the resume itself is not
    // touched.
    await becomeSeeker(seeker, 16);
    const after = await list();
    expect(after.Data.map((r) => r.UserID)).not.toContain(JOB_SEEKER);
    // The total must leave out the same resume as the rows do. The comparison holds as long as all
    // resumes fit on this one page of 30.
    expect(after.TotalNumber).toBe(after.Data.length);
  });
});

describe('resume switch', () => {
  it('hides and shows the caller\'s resume', async () => {
    const seeker = await server.login('13800000002');
    expect((await server.post('/api/Post/ChangJianli', { FInterID: JOB_SEEKER, IsShow: '0' }, seeker)).StatusCode).toBe(200);
    // The owner still gets a hidden resume in the profile, with the flag showing its state.
    expect((await resume(seeker))?.IsShow).toBe('0');
    await server.post('/api/Post/ChangJianli', { FInterID: JOB_SEEKER, IsShow: '1' }, seeker);
    expect((await resume(seeker))?.IsShow).toBe('1');
  });

  // The account has no resume in any of these cases. The two bad flags are still reported as such,
  // which shows that the flag is checked before the resume is looked up. It must be the text '0'
  // or '1'; the number 0 is a format error.
  it.each<[string, JsonMap, string]>([
    ['no resume', { IsShow: '0' }, '请先完善简历'],
    ['a flag of 2', { IsShow: '2' }, '参数IsShow错误'],
    ['a flag as a number', { IsShow: 0 }, '参数IsShow格式错误'],
  ])('refuses %s', async (_case, data, text) => {
    expect(await server.post('/api/Post/ChangJianli', { FInterID: INCOMPLETE, ...data }, token)).toMatchObject({ StatusCode: 400, Data: text });
  });
});
