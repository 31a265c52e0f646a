import { ApiError } from '../http/ApiError';
import { okReply } from '../http/Envelope';
import type { ServerModule } from '../ServerModule';

/** Where an advert was tapped: home, category and search, market and company page. */
const PLACES = [1, 2, 3];

/** Counting taps on advert rows. */
export const advertRoutes: ServerModule = async (_app, { api, adverts, settings }) => {
  api.userWrite('/api/Post/AdClick', 'UserID', ({ data, userId }) => {
    const place = data.requiredInt('FromWhere');
    if (!PLACES.includes(place)) throw ApiError.bad('参数FromWhere错误');
    const advertId = data.requiredText('FInterID', 64, '广告不存在');
    if (!adverts.exists(advertId)) throw ApiError.bad('广告不存在');
    adverts.recordClick(advertId, userId, place, settings.now());
    return okReply('ok');
  });
};
