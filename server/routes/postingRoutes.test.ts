/*
 * Exercises the posting list and posting detail requests against one seeded test server. The list
 * tests cover paging, filters, adverts and refused input; the detail tests cover view counting,
 * the fields of each kind and the refusals. The data is shared, so a row inserted by one test and
 * the views counted by others remain. Exact totals hold for the seed data, whereas view numbers
 * are compared with a value read just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { FabuDtModel } from '../../src/model/FabuDtModel';
import { COMPANY_A, JOB_SEEKER, seedId } from '../seed/accountSeed';
import { HERE, PostingRequests } from '../test/PostingRequests';

let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

/**
 * Leaves out the advert: on page 1 Data[0] has IsAd "1", while the first of these rows has "0".
 */
const rows = PostingRequests.rows;

describe('posting lists', () => {
  it('pages a home tab of recommended postings, newest first, with the advert on page 1 only', async () => {
    const page1 = await requests.list({ FType: 200, IsTuijian: 1, ...HERE });
    expect(page1.Data[0]).toMatchObject({ IsAd: '1', MessageType: 'common' });
    expect(rows(page1)).toHaveLength(30);
    // The advert is not part of the total: 30 rows on page 1 and 5 on page 2 make 35.
    expect(page1.TotalNumber).toBe(35);
    const times = rows(page1).map((r) => r.AddTime!);
    // Sorting the stamps as text and reversing them must reproduce the list, which proves newest
    // first and still allows equal times.
    expect([...times].sort().reverse()).toEqual(times);
    const first = rows(page1)[0];
    expect(first).toMatchObject({ MessageType: 'common', TopType: '200', TopTypeName: '机床设备', FabuType: '0', IsAd: '0' });
    expect(first.photoInfos.length).toBeGreaterThan(0);
    // Distances are either whole metres, such as 850m, or kilometres with one decimal, such as
    // 1.2km.
    expect(first.juli).toMatch(/^(\d+m|\d+\.\dkm)$/);
    expect(first.CompanyName).not.toBe('');
    const page2 = await requests.list({ FType: 200, IsTuijian: 1, PageIndex: 2, ...HERE });
    expect(page2.Data.map((r) => r.IsAd)).not.toContain('1');
    expect(rows(page2)).toHaveLength(5);
    // A page past the end is answered with an empty list, not an error.
    expect((await requests.list({ FType: 200, IsTuijian: 1, PageIndex: 3 })).Data).toEqual([]);
  });

  it('filters the market by sub-section, direction and search text', async () => {
    const supply = await requests.list({ FType: 201, FabuType: 0, SearchName: '', ...HERE });
    expect(supply.TotalNumber).toBe(32);
    expect(rows(supply).every((r) => r.SecType === '201' && r.FabuType === '0')).toBe(true);
    expect(rows(await requests.list({ FType: 201, FabuType: 1, SearchName: '' })).map((r) => r.FabuType)).toEqual(['1']);
    expect(rows(await requests.list({ FType: 201, FabuType: 0, SearchName: '（40号）' })).map((r) => r.FName)).toEqual(['供应数控车床（40号）']);
    // These texts must be matched literally. As a LIKE wildcard, % would match all 32 supply rows,
    // and the quoted text would widen the condition if it were joined into the SQL.
    for (const text of ['%', '_', "' OR 1=1 --"]) expect((await requests.list({ FType: 201, FabuType: 0, SearchName: text })).TotalNumber).toBe(0);
  });

  it('lists jobs under 90 and shown resumes under 91', async () => {
    const jobs = rows(await requests.list({ FType: 90, ...HERE }));
    expect(jobs.length).toBe(4);
    expect(jobs[0]).toMatchObject({ MessageType: 'qiye', gangwei: '数控车床操作工', WorkTime: '二年', xueliName: '高中', xinziMin: '5000', xinziMax: '8000', CompanyName: '瑞安精工机床有限公司' });
    expect(jobs[0].fulis?.map((f) => f.DicName)).toEqual(['五险一金', '包吃包住']);
    const people = rows(await requests.list({ FType: 91, ...HERE }));
    expect(people.map((r) => r.FName)).toEqual(['李明', '刘洋']);
    expect(people[0]).toMatchObject({ MessageType: 'jianli', WorkTime: '三年', xueliName: '大专', sex: '男', gangwei: '数控车床操作工' });
    expect(people[0].HeadPicWebSite).toMatch(/^http:\/\//);
  });

  it('lists one company\'s postings of a tab without adverts', async () => {
    // The assertions read Data directly and not through rows, because rows would hide the advert
    // this test rules out.
    const m = await requests.list({ CompanyID: COMPANY_A, FType: 200, ...HERE });
    expect(m.Data.length).toBeGreaterThan(0);
    expect(m.Data.every((r) => r.UserID === COMPANY_A && r.IsAd === '0')).toBe(true);
  });

  it("shows the author's company on a company's rows and the resume's head picture on a job seeker's", async () => {
    // Gives a user without a company a posting of his own, which the company comparison needs. The
    // row stays in the shared database after this test.
    requests.server
      .db()
      .prepare("INSERT INTO postings (id, kind, user_id, title, body, address, view_address, price, top_type, sec_type, direction, created_at) VALUES ('seeker-post', 'common', ?, '求购刀具', '要十把', '瑞安市', '瑞安市', '面议', 230, 234, 1, 1)")
      .run(JOB_SEEKER);
    // CompanyID is matched against the author's user id, so it also works for an author who has no
    // company.
    const [own] = rows(await requests.list({ CompanyID: JOB_SEEKER, FType: 230, ...HERE }));
    expect(own).toMatchObject({ FInterID: 'seeker-post', UserName: '李明', CompanyName: '', CompanyID: '', CompanyPhone: '' });
    expect(own.HeadPic).toMatch(/\/uploads\/seed\/resume1-head-1\.png$/);
    const [company] = rows(await requests.list({ CompanyID: COMPANY_A, FType: 200, ...HERE }));
    expect(company.CompanyID).toBe(COMPANY_A);
    expect(company.CompanyName).not.toBe('');
    expect(company.HeadPic).toMatch(/\/uploads\/seed\/company1-logo-1\.png$/);
  });

  it.each<[string, JsonMap]>([
    ['no FType', {}],
    ['an FType as a word', { FType: 'home' }],
    ['a page index of 0', { FType: 200, PageIndex: 0 }],
    ['a position as a word', { FType: 200, jingdu: 'east' }],
    ['an over-long search', { FType: 201, SearchName: '车'.repeat(51) }],
  ])('refuses %s', async (_case, data) => {
    // Posts directly and not through requests.list, so the body holds just PageSize and the fields
    // of the case. The case data is spread last and could override PageSize.
    expect((await requests.server.post('/api/Get/Fabu', { PageSize: 30, ...data }, requests.seeker)).StatusCode).toBe(400);
  });
});

describe('posting details', () => {
  /** A supply posting by Company A. */
  const supplyId = seedId(2, 11);

  it('gives a supply posting, counting views by others only', async () => {
    const view = async (token: string, position = {}) => FabuDtModel.fromJson(await requests.detail({ FInterID: supplyId, MessageType: 'common', ...position }, token)).Data!;
    // Read as the author, whose own views do not count, so this reading leaves the number
    // unchanged.
    const before = Number((await view(requests.companyA)).ViewNumber);
    const d = await view(requests.seeker, HERE);
    // The reply already includes the view it is answering, hence before + 1 on the reader's first
    // request.
    expect(d).toMatchObject({ FInterID: supplyId, UserID: COMPANY_A, MessageType: 'common', SecTypeName: '夹具', FabuType: '0', IsFollow: '1', ViewNumber: String(before + 1) });
    expect(d.juli).not.toBe('');
    expect(d.weidu).toMatch(/^\d+\.\d+$/);
    expect(d.photoInfos[0].WebSite).toMatch(/^http:\/\/.+\.png$/);
    // Without a position there is no distance to give. This request also counts as a second view
    // by the same reader, which is why the author then sees before + 2.
    expect((await view(requests.seeker)).juli).toBe('');
    expect((await view(requests.companyA)).ViewNumber).toBe(String(before + 2));
  });

  // Each reader is someone other than the author, since an author's own view would not move the
  // counter. The resume belongs to the job seeker, so the company reads it.
  it.each([
    ['a supply posting', { FInterID: supplyId, MessageType: 'common' }, 'seeker'],
    ['a job posting', { FInterID: seedId(3, 1), MessageType: 'qiye' }, 'seeker'],
    ['a resume', { FInterID: JOB_SEEKER, MessageType: 'jianli' }, 'companyA'],
  ] as const)('counts a view of %s only for a request it answers with success', async (_case, key, reader) => {
    const token = requests[reader];
    const viewNumber = async () => Number(FabuDtModel.fromJson(await requests.detail({ ...key, ...HERE }, token)).Data!.ViewNumber);
    const before = await viewNumber();
    for (const position of [{ weidu: [] }, { weidu: 'north', jingdu: 120.66 }, { jingdu: {} }] as JsonMap[]) {
      expect((await requests.detail({ ...key, ...position }, token)).StatusCode).toBe(400);
    }
    // Reading the number is itself a counted view. If the first reading gives 10, the last must
    // give 11; had the three refused requests counted, it would be 14.
    expect(await viewNumber()).toBe(before + 1);
  });

  it('gives a job with the applied flag and a resume with its works', async () => {
    const job = FabuDtModel.fromJson(await requests.detail({ FInterID: seedId(3, 1), MessageType: 'qiye' })).Data!;
    expect(job).toMatchObject({ gangwei: '数控车床操作工', jingyanID: '6203', jingyanName: '二年', xueliID: '1104', IsToudi: '1', CompanyID: COMPANY_A, guimo: '100-499人', xingzhi: '民营企业' });
    // Benefits are compared by id and in order, so a reordering fails as well.
    expect(job.fulis.map((f) => f.DicID)).toEqual(['1301', '1302']);
    expect(job.WorkWeidu).toMatch(/^27\.\d+$/);
    const resume = FabuDtModel.fromJson(await requests.detail({ FInterID: JOB_SEEKER, MessageType: 'jianli' }, requests.companyA)).Data!;
    expect(resume).toMatchObject({ FName: '李明', FPhone: '13800000002', WorkTime: '三年' });
    expect(resume.works).toHaveLength(2);
  });

  // The first four cases share one status and text, so the reply does not reveal whether an id
  // exists under another kind. A hidden resume is told apart with 403 and its own message.
  it.each<[string, JsonMap, number, string]>([
    ['a null id', { FInterID: null, MessageType: 'common' }, 400, '信息不存在或已删除'],
    ['an unknown id', { FInterID: 'nope', MessageType: 'common' }, 400, '信息不存在或已删除'],
    ['a kind that does not match', { FInterID: seedId(3, 1), MessageType: 'common' }, 400, '信息不存在或已删除'],
    ['an unknown kind', { FInterID: seedId(3, 1), MessageType: 'job' }, 400, '信息不存在或已删除'],
    ['a hidden resume', { FInterID: seedId(1, 22), MessageType: 'jianli' }, 403, '该简历已隐藏'],
  ])('refuses %s', async (_case, data, statusCode, text) => {
    expect(await requests.detail(data)).toMatchObject({ StatusCode: statusCode, Data: text });
  });
});
