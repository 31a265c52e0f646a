import { randomUUID } from 'node:crypto';
import type { ApiRouter } from '../ApiRouter';
import { okReply } from '../Envelope';
import { BODY_MAX, NAME_MAX } from '../RequestData';
import type { ServerContext } from '../ServerContext';

/** The feedback form. */
export function feedbackRoutes(api: ApiRouter, { db, settings }: ServerContext): void {
  api.user('/api/Post/Question', 'UserID', ({ data, userId }) => {
    const title = data.text('Title', NAME_MAX)?.trim() ?? '';
    const body = data.requiredText('Body', BODY_MAX, '请填写反馈内容');
    db.run('INSERT INTO feedback (id, user_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)', randomUUID(), userId, title, body, settings.now());
    return okReply('感谢您的反馈');
  });
}
