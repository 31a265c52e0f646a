/*
 * Answers a platform's FType with its version entry from the settings, or with an ApiError when no
 * entry matches.
 */
import { AppVersionModel, AppVersionModelData } from '../../src/model/AppVersionModel';
import { ApiError } from '../http/ApiError';
import { okFields } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { ServerModule } from '../ServerModule';

/** The newest app version per platform kind, from the settings. */
export const versionRoutes: ServerModule = async (_app, { api, settings }) => {
  api.public('/api/Get/AppVersion', ({ data }) => {
    const entry = settings.versions.find((v) => v.FType === data.requiredInt('FType'));
    if (!entry) throw ApiError.bad('版本信息不存在');
    // FType only selects the entry, so it is taken out before the remaining fields fill the reply.
    const { FType: _platform, ...fields } = entry;
    return fill(new AppVersionModel(), { ...okFields(), Data: fill(new AppVersionModelData(), fields) }).toJson();
  });
};
