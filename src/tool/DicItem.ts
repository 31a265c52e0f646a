import type { DicModelData } from '../model/DicModel';

/** The item that pickers and forms work with. */
export class DicItem {
  isEnable: boolean;
  isSelect = false;

  constructor(
    public name: string | undefined,
    public id: number | string | undefined,
    public has_son: boolean,
    options: { isEnable?: boolean | null } = {},
  ) {
    this.isEnable = options.isEnable ?? false;
  }

  /** An item for a dictionary node; "HasChild" is parsed as a whole number. */
  static fromNode(node: DicModelData, isEnable: boolean): DicItem {
    const hasChild = Number.parseInt(node.HasChild ?? '', 10);
    if (Number.isNaN(hasChild)) throw new Error(`HasChild 不是整数: ${node.HasChild}`);
    return new DicItem(node.ItemName, node.ID, hasChild !== 0, { isEnable });
  }

  toString(): string {
    return [this.id, this.name, this.has_son, this.isEnable, this.isSelect].map((v) => (v === undefined || v === null ? 'null' : String(v))).join(' ');
  }
}
