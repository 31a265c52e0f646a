/*
 * Serves the banner, the icon grid and the recommended cards as public routes. A handler reads its
 * rows from home, turns stored picture names into addresses through the request's pictures helper,
 * and fills one app model per row. The rows then go into a reply model together with the fields
 * okFields makes from their count, so server and app share one definition of the field names.
 */
import { HomeSwiperModel, HomeSwiperModelData } from '../../src/model/HomeSwiperModel';
import { IndexSecTypeModel, IndexSecTypeModelData } from '../../src/model/IndexSecTypeModel';
import { IndexTypeModel, IndexTypeModelData } from '../../src/model/IndexTypeModel';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { ServerModule } from '../ServerModule';

/** The banner, the icon grid and the recommended card of the home page. */
export const homeRoutes: ServerModule = async (_app, { api, home }) => {
  api.public('/api/Get/lunboPic', ({ pictures }) => {
    // FileSize is in units of 1024 bytes, rounded to two decimals: 1536 bytes give 1.5 and 1000
    // bytes give 0.98. FileName drops a leading seed/ that FilePath keeps.
    const rows = home.banners().map((b) =>
      fill(new HomeSwiperModelData(), {
        PicID: b.id,
        FEntryID: 1,
        WebSite: pictures.of(b.picture),
        FilePath: `/uploads/${b.picture}`,
        FileName: b.picture.replace(/^seed\//, ''),
        AddTime: ChinaTime.stamp(b.created_at),
        FileSize: Math.round((b.size_bytes / 1024) * 100) / 100,
        LinkCompany: b.company_id ?? '',
      }),
    );
    return fill(new HomeSwiperModel(), { ...okFields(rows.length), Data: rows }).toJson();
  });

  api.public('/api/Get/IndexType', ({ pictures }) => {
    const rows = home.tiles('grid').map((t) =>
      fill(new IndexTypeModelData(), { WebSite: pictures.of(t.picture), ItemName: t.name, paixu: t.sort, leixing: t.kind, FInterID: t.id, FType: t.ftype }),
    );
    return fill(new IndexTypeModel(), { ...okFields(rows.length), Data: rows }).toJson();
  });

  api.public('/api/Get/IndexSecType', ({ pictures }) => {
    // A card without a company gets an empty LinkCompany instead of null.
    const rows = home.tiles('card').map((t) =>
      fill(new IndexSecTypeModelData(), {
        TwoWebSite: pictures.of(t.picture2),
        WebSite: pictures.of(t.picture),
        remark: t.remark,
        ItemName: t.name,
        paixu: t.sort,
        leixing: t.kind,
        FInterID: t.id,
        FType: t.ftype,
        LinkCompany: t.company_id ?? '',
      }),
    );
    return fill(new IndexSecTypeModel(), { ...okFields(rows.length), Data: rows }).toJson();
  });
};
