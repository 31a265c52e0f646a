/*
 * Runs list, detail and write requests against one started server and checks that kept list pages
 * still show the current rows, view counts and totals. The tests share that server and its
 * database, so each compares with a state it read itself rather than with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { COMPANY_A } from '../seed/accountSeed';
import { HERE, PostingRequests } from '../test/PostingRequests';

let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

const rows = PostingRequests.rows;
const home = (data = {}) => requests.list({ FType: 200, IsTuijian: 1, ...HERE, ...data }).then(rows);

describe('kept list pages', () => {
  it('measure "juli" from each request\'s position and show views made since', async () => {
    const [here] = await home();
    // The same list from another position, then from none: the order may not change for the first
    // row, only its "juli".
    const [far] = await home({ jingdu: 121.66, weidu: 28.78 });
    const [none] = await home({ jingdu: null, weidu: null });
    expect(far.FInterID).toBe(here.FInterID);
    // Putting the first "juli" over the second leaves every other key to be compared, view count
    // included.
    expect({ ...far, juli: here.juli }).toEqual(here);
    // parseFloat reads the leading number and ignores the unit after it.
    expect(Number.parseFloat(far.juli!)).toBeGreaterThan(100);
    expect(none.juli).toBe('');

    await requests.detail({ FInterID: here.FInterID ?? null, MessageType: 'common' });
    // Two detail requests must add exactly 2 to the number the list showed before; a count frozen
    // into the kept row would still show the old one.
    await requests.detail({ FInterID: here.FInterID ?? null, MessageType: 'common' });
    expect((await home())[0].ViewNumber).toBe(String(Number(here.ViewNumber) + 2));
  });

  it('show a publish, an edit and a delete in the next list', async () => {
    const before = await requests.list({ FType: 200, IsTuijian: 1, ...HERE });
    const pic = await requests.server.uploadGroup(requests.companyA);
    await requests.server.post('/api/Post/CommonFabu', PostingRequests.commonForm(pic, { FName: '新到卧式加工中心' }), requests.companyA);
    const published = await requests.list({ FType: 200, IsTuijian: 1, ...HERE });
    const [top] = rows(published);
    expect(top).toMatchObject({ FName: '新到卧式加工中心', UserID: COMPANY_A });
    expect(published.TotalNumber).toBe(Number(before.TotalNumber) + 1);

    // Sending the FInterID of the published row makes this an edit, so the same id must come back
    // on top with the new name.
    const edit = PostingRequests.commonForm(await requests.server.uploadGroup(requests.companyA), { FInterID: top.FInterID ?? null, FName: '新到卧式加工中心（已售）' });
    await requests.server.post('/api/Post/CommonFabu', edit, requests.companyA);
    expect((await home())[0]).toMatchObject({ FInterID: top.FInterID, FName: '新到卧式加工中心（已售）' });

    await requests.server.post('/api/Delete/MyFabu', { UserID: null, FInterID: top.FInterID ?? null, FType: '1' }, requests.companyA);
    const after = await requests.list({ FType: 200, IsTuijian: 1, ...HERE });
    // After the delete the ids must be those from before the publish, in the same order, so
    // neither a leftover row nor a lost one passes.
    expect(rows(after).map((r) => r.FInterID)).toEqual(rows(before).map((r) => r.FInterID));
    expect(after.TotalNumber).toBe(before.TotalNumber);
  });

  it('count live postings as the postings table holds them, after writes here and through another connection', async () => {
    const db = requests.server.db();
    // Each list request is paired with the SQL condition that should select the same postings;
    // `check` adds the conditions for live ones, not deleted and checked.
    const lists: [JsonMap, string][] = [
      [{ FType: 200, IsTuijian: 1 }, "kind = 'common' AND top_type = 200 AND is_recommended = 1"],
      [{ FType: 210 }, "kind = 'common' AND top_type = 210"],
      [{ FType: 204, FabuType: 0 }, "kind = 'common' AND sec_type = 204 AND direction = 0"],
      [{ FType: 201, FabuType: 1 }, "kind = 'common' AND sec_type = 201 AND direction = 1"],
      [{ FType: 90 }, "kind = 'qiye'"],
    ];
    const check = async () => {
      for (const [data, where] of lists) {
        const n = db.prepare(`SELECT COUNT(*) FROM postings WHERE is_deleted = 0 AND is_checked = '1' AND ${where}`).pluck().get();
        expect((await requests.list(data)).TotalNumber).toBe(n);
      }
    };
    // Asks for every list before the first write, so that a total kept from here would show up as
    // stale in the later checks.
    await check();
    await requests.server.post('/api/Post/CommonFabu', PostingRequests.commonForm(await requests.server.uploadGroup(requests.companyA)), requests.companyA);
    await requests.server.post('/api/Post/zhaopinFabu', PostingRequests.jobForm(), requests.companyA);
    await check();
    // Written straight to the table, past the server's posting routes, so the totals must follow
    // the table itself.
    db.prepare("UPDATE postings SET is_checked = '0' WHERE id IN (SELECT id FROM postings WHERE kind = 'common' AND top_type = 200 LIMIT 3)").run();
    // Moves a posting from the conditions of the 204 list to those of the 201 list, which changes
    // two totals without adding or deleting a row.
    db.prepare("UPDATE postings SET sec_type = 201, direction = 1 WHERE id IN (SELECT id FROM postings WHERE sec_type = 204 AND direction = 0 LIMIT 1)").run();
    await check();
  });
});
