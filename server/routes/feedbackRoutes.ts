/*
 * Stores a user's feedback after trimming it and checking that the text is present and not too
 * long.
 */
import { ApiError } from '../http/ApiError';
import { okReply } from '../http/Envelope';
import { BODY_MAX, NAME_MAX } from '../http/RequestData';
import type { ServerModule } from '../ServerModule';

/** The feedback form. */
export const feedbackRoutes: ServerModule = async (_app, { api, feedback, settings }) => {
  api.userWrite('/api/Post/Question', 'UserID', ({ data, userId }) => {
    const title = data.text('Title', NAME_MAX)?.trim() ?? '';
    // The general length check is switched off here, so that the limit below can count characters
    // and answer with its own message.
    const body = data.text('Body', Number.POSITIVE_INFINITY)?.trim();
    if (!body) throw ApiError.bad('请填写反馈内容');
    // Spreading splits by code point, so an emoji of two UTF-16 units counts once. Blanks at the
    // ends are already trimmed and do not count.
    if ([...body].length > BODY_MAX) throw ApiError.bad(`反馈内容过长，最多${BODY_MAX}字`);
    feedback.add(userId, title, body, settings.now());
    return okReply('感谢您的反馈');
  });
};
