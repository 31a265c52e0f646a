import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One node of a dictionary tree. */
export class DicModelData {
  ID?: number;
  ItemParentID?: number;
  ItemName?: string;
  HasChild?: string;
  /** The chosen child, or the node itself when it has none. Never written. */
  selectedChild: DicModelData = this;
  Childs: DicModelData[] = [];

  static fromJson(json: unknown): DicModelData {
    const r = new JsonReader(json, 'Data');
    const d = new DicModelData();
    d.ID = r.intOrDigits('ID');
    d.ItemParentID = r.intOrDigits('ItemParentID');
    d.ItemName = r.text('ItemName');
    d.HasChild = r.text('HasChild');
    d.Childs = r.listOrEmpty('Childs', DicModelData.fromJson);
    d.selectedChild = d.Childs[0] ?? d;
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('ID', this.ID)
      .value('ItemParentID', this.ItemParentID)
      .value('ItemName', this.ItemName)
      .value('HasChild', this.HasChild)
      .list('Childs', this.Childs)
      .build();
  }
}

/** Reply of the dictionary endpoints. */
export class DicModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data: DicModelData[] = [];

  static fromJson(json: unknown): DicModel {
    const r = new JsonReader(json);
    const m = new DicModel();
    Object.assign(m, r.envelope());
    m.Data = r.listOrEmpty('Data', DicModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .envelope(this)
      .list('Data', this.Data)
      .build();
  }
}
