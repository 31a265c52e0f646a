import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { MyTeamOrderData } from './MyTeamOrderModel';
import { PagedEnvelope } from './PagedEnvelope';

/** One order of an invited member, with the commission it earned the user. */
export class SonOrderData extends MyTeamOrderData {
  /** The commission; required. */
  FenXiao = 0;

  static fromJson(json: unknown): SonOrderData {
    const r = new JsonReader(json, 'Data');
    const d = MyTeamOrderData.readInto(r, new SonOrderData());
    d.FenXiao = r.requiredNumber('FenXiao');
    return d;
  }

  toJson(): JsonMap {
    return this.writeTail(this.writeHead().value('FenXiao', this.FenXiao)).build();
  }
}

/** One page of the invited members' orders. */
export class SonOrderModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  PageSize?: number;
  PageIndex?: number;
  Data?: SonOrderData[];

  static fromJson(json: unknown): SonOrderModel {
    const r = new JsonReader(json);
    const m = new SonOrderModel();
    Object.assign(m, PagedEnvelope.read(r));
    m.Data = r.list('Data', SonOrderData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return PagedEnvelope.writer(this, true).list('Data', this.Data).build();
  }
}
