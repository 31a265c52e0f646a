/*
 * Lists an author's own postings of one kind and deletes one of them. Both routes turn FType into
 * a posting kind first, and that kind then limits the count, the page and the ownership check. The
 * list joins three sources per row: the posting itself, the shared keys and the job fields.
 */
import { FabuData, MyFabuModel } from '../../src/model/MyFabuModel';
import { ApiError } from '../http/ApiError';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { PostingKind } from '../repositories/Postings';
import type { ServerModule } from '../ServerModule';

/** The author's own postings: the list the edit forms start from, and deletion. */
export const ownPostingRoutes: ServerModule = async (_app, { api, postings, terms }) => {
  /** "FType" of the own-postings requests: 1 regular, 0 job. */
  function ownKind(fType: number | undefined): PostingKind {
    if (fType === 1) return 'common';
    if (fType === 0) return 'qiye';
    // A missing FType arrives as undefined and ends here too, so there is no default kind.
    throw ApiError.bad('参数FType错误');
  }

  api.user('/api/Get/MyFabu', 'UserID', ({ data, userId, pictures }) => {
    const kind = ownKind(data.int('FType'));
    const page = data.page();
    const total = postings.ownCount(userId, kind);
    const rows = postings.ownPage(userId, kind, page);
    // Loaded once outside the loop, because all rows belong to the same user.
    const author = postings.author(userId, pictures);
    const items = rows.map((p) => {
      const keys = postings.keys(p, author, undefined, pictures);
      const job = postings.jobFields(p, author);
      // FabuType is filled for common postings only, with a null direction sent as "0"; a job gets
      // an empty string. IsToudi is a constant "0" in this list.
      return fill(new FabuData(), {
        FInterID: p.id,
        MessageType: p.kind,
        CompanyName: keys.CompanyName,
        CompanyAdress: job.CompanyAdress,
        CompanyPhone: keys.CompanyPhone,
        Companyjingdu: job.Companyjingdu,
        Companyweidu: job.Companyweidu,
        UserHeadPic: job.UserHeadPic,
        UserName: keys.UserName,
        gangwei: job.gangwei,
        jingyanID: job.jingyanID,
        jingyanName: job.jingyanName,
        xueliID: job.xueliID,
        xueliName: job.xueliName,
        xinziMin: job.xinziMin,
        xinziMax: job.xinziMax,
        guimo: job.guimo,
        xingzhi: job.xingzhi,
        fulis: postings.benefits(p.id),
        WorkAdress: job.WorkAdress,
        zize: job.zize,
        yaoqiu: job.yaoqiu,
        AddTime: keys.AddTime,
        IsChecked: p.is_checked,
        ViewNumber: keys.ViewNumber,
        UserID: p.user_id,
        IsToudi: '0',
        FName: keys.FName,
        Body: keys.Body,
        jiage: p.price,
        photoInfos: keys.photoInfos,
        HeadPic: keys.HeadPic,
        FabuType: p.kind === 'common' ? String(p.direction ?? 0) : '',
      });
    });
    return fill(new MyFabuModel(), { ...okFields(total), Data: items }).toJson();
  });

  api.userWrite('/api/Delete/MyFabu', 'UserID', ({ data, userId }) => {
    const kind = ownKind(data.int('FType'));
    // The kind is checked along with the owner, so a job's id sent with FType 1 does not delete
    // the job.
    const p = postings.requireOwn(data.requiredText('FInterID', 64, '信息不存在或已删除'), userId, kind);
    postings.markDeleted(p.id);
    // Runs after markDeleted, so the refresh starts from data in which the posting is already
    // marked deleted.
    terms.refresh();
    return okReply('删除成功');
  });
};
