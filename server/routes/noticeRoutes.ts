import { MyMessageCountModel } from '../../src/model/MyMessageCountModel';
import { MessageData, MyMessageModel } from '../../src/model/MyMessageModel';
import { ApiError } from '../ApiError';
import { ChinaTime } from '../ChinaTime';
import { okFields, okReply } from '../Envelope';
import { fill } from '../fill';
import type { ServerModule } from '../ServerModule';

interface NoticeRow {
  id: string;
  to_user_id: string;
  about_id: string;
  kind: number;
  sender_name: string;
  sender_picture: string;
  body: string;
  created_at: number;
}

/** The caller's notices: count, list, mark read, delete. */
export const noticeRoutes: ServerModule = async (_app, { api, db }) => {
  /** The caller's own notice; 400 when unknown, 403 when someone else's. */
  function ownNotice(id: string, userId: string): NoticeRow {
    const n = db.get<NoticeRow>('SELECT * FROM notices WHERE id = ?', id);
    if (!n) throw ApiError.bad('消息不存在');
    if (n.to_user_id !== userId) throw ApiError.forbidden('不能操作他人的消息');
    return n;
  }

  api.user('/api/Get/MyMessageCount', 'UserID', ({ userId }) => {
    const unread = db.count('SELECT COUNT(*) AS n FROM notices WHERE to_user_id = ? AND is_read = 0', userId);
    return fill(new MyMessageCountModel(), { ...okFields(), Data: unread }).toJson();
  });

  api.user('/api/Get/MyMessage', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    const total = db.count('SELECT COUNT(*) AS n FROM notices WHERE to_user_id = ?', userId);
    const rows = db
      .all<NoticeRow>('SELECT * FROM notices WHERE to_user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, page.size, page.offset)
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

  api.user('/api/Post/MyMessage', 'UserID', ({ data, userId }) => {
    const n = ownNotice(data.requiredText('FInterID', 64, '消息不存在'), userId);
    db.run('UPDATE notices SET is_read = 1 WHERE id = ?', n.id);
    return okReply('已读');
  });

  api.user('/api/Delete/MyMessage', 'UserID', ({ data, userId }) => {
    const n = ownNotice(data.requiredText('FInterID', 64, '消息不存在'), userId);
    db.run('DELETE FROM notices WHERE id = ?', n.id);
    return okReply('删除成功');
  });
};
