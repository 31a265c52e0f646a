/*
 * Lets a user count, list, mark read and delete the notices addressed to them. The two reads
 * filter by the caller's id in the repository. The two writes receive a notice id from the client,
 * so they first pass it through ownNotice and act on the row it returns.
 */
import { MyMessageCountModel } from '../../src/model/MyMessageCountModel';
import { MessageData, MyMessageModel } from '../../src/model/MyMessageModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { NoticeRow } from '../repositories/Notices';
import type { ServerModule } from '../ServerModule';

/** The caller's notices: count, list, mark read, delete. */
export const noticeRoutes: ServerModule = async (_app, { api, notices }) => {
  /** The caller's own notice; 400 when unknown, 403 when someone else's. */
  function ownNotice(id: string, userId: string): NoticeRow {
    const n = notices.byId(id);
    // The missing row must be handled first, since the owner check reads a field of it.
    if (!n) throw ApiError.bad('消息不存在');
    if (n.to_user_id !== userId) throw ApiError.forbidden('不能操作他人的消息');
    return n;
  }

  api.user('/api/Get/MyMessageCount', 'UserID', ({ userId }) => {
    const unread = notices.unreadCount(userId);
    return fill(new MyMessageCountModel(), { ...okFields(), Data: unread }).toJson();
  });

  api.user('/api/Get/MyMessage', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    // Counts all the caller's notices, not just the page: with 35 notices and pages of 30, page 2
    // holds 5 rows but still reports 35.
    const total = notices.count(userId);
    const rows = notices
      .page(userId, page)
      .map((n) =>
        fill(new MessageData(), {
          FInterID: n.id,
          UserID: n.about_id,
          ToUserID: n.to_user_id,
          AddTime: ChinaTime.stamp(n.created_at),
          Body: n.body,
          HeadPicWebSite: pictures.of(n.sender_picture),
          PostTime: ChinaTime.stamp(n.created_at),
          UserName: n.sender_name,
          FType: n.kind,
        }),
      );
    return fill(new MyMessageModel(), { ...okFields(total), Data: rows }).toJson();
  });

  api.userWrite('/api/Post/MyMessage', 'UserID', ({ data, userId }) => {
    const n = ownNotice(data.requiredText('FInterID', 64, '消息不存在'), userId);
    // markRead receives only the id and no user, so the ownership check has to come before it. The
    // same holds for remove below.
    notices.markRead(n.id);
    return okReply('已读');
  });

  api.userWrite('/api/Delete/MyMessage', 'UserID', ({ data, userId }) => {
    const n = ownNotice(data.requiredText('FInterID', 64, '消息不存在'), userId);
    notices.remove(n.id);
    return okReply('删除成功');
  });
};
