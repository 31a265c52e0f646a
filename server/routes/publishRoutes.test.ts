/*
 * Tests publishing and editing of supply and job postings over HTTP, from the submitted form to
 * the lists and details that show the result. All tests but the last part of the final one share
 * one server, started once, so postings made by an earlier test remain for later ones. Refusals
 * are therefore checked by comparing a snapshot taken just before the request with one taken after
 * it, not by fixed contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { FabuDtModel } from '../../src/model/FabuDtModel';
import { MyFabuModel } from '../../src/model/MyFabuModel';
import { COMPANY_A, JOB_SEEKER, seedId } from '../seed/accountSeed';
import { PostingRequests } from '../test/PostingRequests';
import { TestServer } from '../test/TestServer';

/**
 * Set in beforeAll, so it may be used inside the tests but not in the tables, which are evaluated
 * earlier.
 */
let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

const rows = PostingRequests.rows;
const commonForm = PostingRequests.commonForm;
const jobForm = PostingRequests.jobForm;
describe('publishing', () => {
  it('puts a new supply posting at the top of its lists and lets its author edit it', async () => {
    // Two pictures now and one in the later edit make it visible that an edit replaces the picture
    // group instead of adding to it.
    const pic = await requests.server.uploadGroup(requests.companyA, 2);
    expect(await requests.server.post('/api/Post/CommonFabu', commonForm(pic), requests.companyA)).toMatchObject({ StatusCode: 200, Data: '发布成功' });
    // The first row must be the new posting, which shows both the order of the list and that a
    // page kept from before is not served again.
    const home = rows(await requests.list({ FType: 200, IsTuijian: 1 }))[0];
    expect(home).toMatchObject({ FName: '出售二手立式加工中心', SecType: '204', jiage: '68,000.00', UserID: COMPANY_A });
    expect(home.photoInfos.map((p) => p.FEntryID)).toEqual([1, 2]);
    // The same posting must also lead its sub-section with direction 0 and the company's own list,
    // as each of these is a separate query.
    expect(rows(await requests.list({ FType: 204, FabuType: 0 }))[0].FInterID).toBe(home.FInterID);
    expect(rows(await requests.list({ CompanyID: COMPANY_A, FType: 200 }))[0].FInterID).toBe(home.FInterID);
    // FType 1 asks for the author's supply postings here; the job test below uses 0 for jobs.
    const mine = MyFabuModel.fromJson(await requests.server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 1, PageSize: 30, PageIndex: 1 }, requests.companyA));
    expect(mine.Data?.[0]).toMatchObject({ FInterID: home.FInterID, IsChecked: '1', FabuType: '0' });

    const newPic = await requests.server.uploadGroup(requests.companyA, 1);
    // Sending the existing FInterID turns the same form into an edit, recognisable by the other
    // success text. The price changes from an amount to 面议, the one word accepted in place of a
    // number.
    expect(await requests.server.post('/api/Post/CommonFabu', commonForm(newPic, { FInterID: home.FInterID ?? null, FName: '出售二手立式加工中心（已降价）', jiage: '面议' }), requests.companyA)).toMatchObject({ StatusCode: 200, Data: '修改成功' });
    const edited = FabuDtModel.fromJson(await requests.detail({ FInterID: home.FInterID ?? null, MessageType: 'common' })).Data!;
    expect(edited).toMatchObject({ FName: '出售二手立式加工中心（已降价）', jiage: '面议' });
    expect(edited.photoInfos).toHaveLength(1);
    const other = await requests.server.login('13800000006');
    // UserID is null because a foreign user id is refused with 401, as the table below shows, and
    // the request would never get as far as the 403.
    expect((await requests.server.post('/api/Post/CommonFabu', commonForm(await requests.server.uploadGroup(other), { UserID: null, FInterID: home.FInterID ?? null }), other)).StatusCode).toBe(403);
  });

  // Each row overrides one field of a form that is otherwise accepted, so the refusal can be put
  // down to that field. 400 stands for bad input, 403 for something owned by someone else, and 401
  // for a user id that is not the caller's.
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
    // Uploading writes to the server too, so it has to happen before the snapshot.
    const pic = await requests.server.uploadGroup(requests.companyA);
    // The id of another user's picture group is known only at run time; the table carries 'OTHER'
    // as a marker that is swapped here.
    const otherPic = requests.server.db().prepare('SELECT pic_id FROM postings WHERE user_id != ? LIMIT 1').pluck().get(COMPANY_A) as string;
    const form = commonForm(pic, data);
    if (form.PicID === 'OTHER') form.PicID = otherPic;
    const before = requests.server.snapshot();
    expect((await requests.server.post('/api/Post/CommonFabu', form, requests.companyA)).StatusCode).toBe(statusCode);
    expect(requests.server.snapshot()).toBe(before);
  });

  // Both accounts can log in and upload, so it is the publish gate that stops them: one has no
  // identity yet, the other has one that is still unreviewed.
  it.each<[string, string, string]>([
    ['without an identity', '13800000004', '信息不完善，请先完善信息'],
    ['under review', '13800000005', '信息审核中，无法发布'],
  ])('keeps a user %s from publishing', async (_case, phone, text) => {
    const token = await requests.server.login(phone);
    const pic = await requests.server.uploadGroup(token);
    expect(await requests.server.post('/api/Post/CommonFabu', commonForm(pic, { UserID: null }), token)).toMatchObject({ StatusCode: 403, Data: text });
    // Only the status is compared for the job form, while the supply form above also pins the
    // text.
    expect(await requests.server.post('/api/Post/zhaopinFabu', jobForm({ UserID: null }), token)).toMatchObject({ StatusCode: 403 });
  });

  it('publishes a job under tab 90 and the author\'s job list, once per identical submission', async () => {
    const form = jobForm({ gangwei: '五轴编程员' });
    // Sent together without waiting for the first reply, like a double tap. Both calls report
    // success, so the stored list below is what proves that a single job was created.
    const [first, second] = await Promise.all([requests.server.post('/api/Post/zhaopinFabu', form, requests.companyA), requests.server.post('/api/Post/zhaopinFabu', form, requests.companyA)]);
    expect([first.Data, second.Data]).toEqual(['发布成功', '发布成功']);
    const mine = MyFabuModel.fromJson(await requests.server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 0, PageSize: 30, PageIndex: 1 }, requests.companyA)).Data!;
    expect(mine.filter((p) => p.gangwei === '五轴编程员')).toHaveLength(1);
    // The form sends dictionary ids, and the list must answer with their names.
    expect(mine[0]).toMatchObject({ MessageType: 'qiye', jingyanName: '一年', xueliName: '高中', WorkAdress: '瑞安市安阳街道' });
    expect(mine[0].fulis?.map((f) => f.DicName)).toEqual(['五险一金', '交通补贴']);
    // FType 90 is the public job list; the posting has to appear there as well as in the author's
    // own list.
    expect(rows(await requests.list({ FType: 90 }))[0].gangwei).toBe('五轴编程员');
  });

  // The dictionary rows show that an id must stand under the right parent: 6202 is refused as an
  // education. The salary rows cover an unknown amount and 面议 paired with a number.
  it.each<[string, JsonMap]>([
    ['an unknown experience id', { jingyanID: 1 }],
    ['an education id of another dictionary', { xueliID: 6202 }],
    ['a salary name outside dictionary 48', { xinziMin: '6000' }],
    ['a negotiable lower salary with an amount above', { xinziMin: '面议', xinziMax: '8000' }],
    ['a benefit outside dictionary 13', { fulis: [{ DicID: 5001 }] }],
    ['benefits as a text', { fulis: '1301' }],
    ['no place of work', { WorkWeidu: null }],
  ])('refuses a job with %s and changes nothing', async (_case, data) => {
    // A job has no picture group, so nothing has to be uploaded before the snapshot.
    const before = requests.server.snapshot();
    expect((await requests.server.post('/api/Post/zhaopinFabu', jobForm(data), requests.companyA)).StatusCode).toBe(400);
    expect(requests.server.snapshot()).toBe(before);
  });

  it.each<[string, 'common' | 'job', JsonMap, string]>([
    ['a 60-character title', 'common', { FName: '标'.repeat(60) }, '标题内容过长（最多50字）'],
    ['a 21-digit price', 'common', { jiage: '1'.repeat(21) }, '价格内容过长（最多20字）'],
    ['a body over 2000 characters', 'common', { Body: '长'.repeat(2001) }, '详情内容过长（最多2000字）'],
    ['a body of line breaks', 'common', { Body: '\n\n' }, '请填写详情'],
    ['a blank place', 'common', { ViewAdress: '\u3000' }, '请填写详细地址'],
    ['a 51-character position', 'job', { gangwei: '岗'.repeat(51) }, '招聘岗位内容过长（最多50字）'],
    ['a blank position', 'job', { gangwei: '\n' }, '请填写招聘岗位'],
    ['duties over 2000 characters', 'job', { zize: '长'.repeat(2001) }, '职位描述内容过长（最多2000字）'],
  ])('names the field by its label for %s', async (_case, kind, data, text) => {
    // Only the supply form needs an uploaded picture group.
    const form = kind === 'common' ? commonForm(await requests.server.uploadGroup(requests.companyA), data) : jobForm(data);
    const path = kind === 'common' ? '/api/Post/CommonFabu' : '/api/Post/zhaopinFabu';
    expect(await requests.server.post(path, form, requests.companyA)).toMatchObject({ StatusCode: 400, Data: text });
  });

  // Ownership and kind are separate conditions: the first two rows use the caller's own posting
  // with the wrong form, the third the right form with a foreign posting.
  it.each<[string, '/api/Post/CommonFabu' | '/api/Post/zhaopinFabu', 'own' | 'other', 'common' | 'qiye']>([
    ['a job posting through the supply form', '/api/Post/CommonFabu', 'own', 'qiye'],
    ['a supply posting through the job form', '/api/Post/zhaopinFabu', 'own', 'common'],
    ['someone else\'s job posting', '/api/Post/zhaopinFabu', 'other', 'qiye'],
  ])('refuses an edit of %s and changes nothing', async (_case, path, owner, kind) => {
    // An operator cannot be bound as a parameter, so = or != is put into the text, while kind and
    // user are bound.
    const pick = requests.server.db().prepare(`SELECT id FROM postings WHERE kind = ? AND user_id ${owner === 'own' ? '=' : '!='} ? AND is_deleted = 0 LIMIT 1`);
    const id = pick.pluck().get(kind, COMPANY_A) as string;
    // Without a matching row the form would carry no id and be taken as a new posting, so the test
    // stops here if none is found.
    expect(id).toBeTruthy();
    const form = path === '/api/Post/CommonFabu' ? commonForm(await requests.server.uploadGroup(requests.companyA), { FInterID: id }) : jobForm({ FInterID: id });
    const before = requests.server.snapshot();
    expect(await requests.server.post(path, form, requests.companyA)).toMatchObject({ StatusCode: 403 });
    expect(requests.server.snapshot()).toBe(before);
  });

  it('refuses jobs from a job seeker and while recruitment is off', async () => {
    expect(await requests.server.post('/api/Post/zhaopinFabu', jobForm({ UserID: null }), requests.seeker)).toMatchObject({ StatusCode: 403 });
    // Recruitment is a setting given at start, so this case needs a server of its own, with its
    // own login and its own close.
    const closed = await TestServer.start({ appIsOffice: false });
    const token = await closed.login('13800000001');
    expect(await closed.post('/api/Post/zhaopinFabu', jobForm(), token)).toMatchObject({ StatusCode: 403, Data: '暂未开放招聘发布' });
    await closed.close();
  });
});
