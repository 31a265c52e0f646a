import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PagedEnvelope } from './PagedEnvelope';

/** One membership order of a team member. */
export class MyTeamOrderData {
  FInterID?: string;
  OrderNumber?: string;
  /** Amount paid; required. */
  FMoney = 0;
  ParentID?: string;
  FName?: string;
  FMonth?: number;
  HeadPic?: string;
  GoodsName?: string;
  IsPay?: number;
  Time?: string;
  UserID?: string;

  static fromJson(json: unknown): MyTeamOrderData {
    return MyTeamOrderData.readInto(new JsonReader(json, 'Data'), new MyTeamOrderData());
  }

  protected static readInto<T extends MyTeamOrderData>(r: JsonReader, d: T): T {
    d.FInterID = r.text('FInterID');
    d.OrderNumber = r.text('OrderNumber');
    d.FMoney = r.requiredNumber('FMoney');
    d.ParentID = r.text('ParentID');
    d.FName = r.text('FName');
    d.FMonth = r.int('FMonth');
    d.HeadPic = r.text('HeadPic');
    d.GoodsName = r.text('GoodsName');
    d.IsPay = r.int('IsPay');
    d.Time = r.text('Time');
    d.UserID = r.text('UserID');
    return d;
  }

  toJson(): JsonMap {
    return this.writeTail(this.writeHead()).build();
  }

  /** The keys up to "FMoney". */
  protected writeHead(): JsonWriter {
    return new JsonWriter().value('FInterID', this.FInterID).value('OrderNumber', this.OrderNumber).value('FMoney', this.FMoney);
  }

  /** The keys after "FMoney". */
  protected writeTail(w: JsonWriter): JsonWriter {
    return w
      .value('ParentID', this.ParentID)
      .value('FName', this.FName)
      .value('FMonth', this.FMonth)
      .value('HeadPic', this.HeadPic)
      .value('GoodsName', this.GoodsName)
      .value('IsPay', this.IsPay)
      .value('Time', this.Time)
      .value('UserID', this.UserID);
  }
}

/** One page of a team member's orders. */
export class MyTeamOrderModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  PageSize?: number;
  PageIndex?: number;
  Data?: MyTeamOrderData[];

  static fromJson(json: unknown): MyTeamOrderModel {
    const r = new JsonReader(json);
    const m = new MyTeamOrderModel();
    Object.assign(m, PagedEnvelope.read(r));
    m.Data = r.list('Data', MyTeamOrderData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return PagedEnvelope.writer(this, true).list('Data', this.Data).build();
  }
}
