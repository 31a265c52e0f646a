/*
 * Follows work entries from a stored record to the form they are sent in, checking that the
 * editor's input controllers do not travel along.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModelWorksItem } from '../../model/UserInfoModel';
import { blankWork, sentWorks, workFromRecord } from './WorkEntry';

describe('work entries', () => {
  it('loaded entries carry controllers with their texts; sent copies carry plain values and null controllers', () => {
    const loaded = workFromRecord(UserInfoModelWorksItem.fromJson({ CompanyName: '鑫达', zaizhiTime: '2018-03', lizhiTime: '2022-10', zhiwei: '折弯工', neirong: '折弯' }));
    expect([loaded.companyNameController?.text, loaded.zhiweiNameController?.text]).toEqual(['鑫达', '折弯工']);
    // The blank entry covers the case without dates: `sentWorks` leaves those keys out instead of
    // sending null.
    const sent = sentWorks([loaded, blankWork()]);
    expect(sent).toEqual([
      { CompanyName: '鑫达', zaizhiTime: '2018-03', lizhiTime: '2022-10', zhiwei: '折弯工', neirong: '折弯', companyNameController: null, zhiweiNameController: null },
      { CompanyName: '', zhiwei: '', neirong: '', companyNameController: null, zhiweiNameController: null },
    ]);
    // Null keys survive JSON, whereas undefined ones would vanish.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(sent);
  });
});
