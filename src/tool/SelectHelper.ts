import type { AreaModel } from '../model/AreaModel';

/** One wheel of the region picker: its entries and the selected one. */
export class SelectHelper {
  index = 0;

  constructor(readonly list: readonly AreaModel[]) {}

  /** The selected entry; none in an empty list. */
  current(): AreaModel | undefined {
    return this.list[this.index];
  }

  /** The selected entry's code; "0" when it has none or the list is empty. */
  getID(): string {
    return this.current()?.adcode ?? '0';
  }

  /** Selects row `i`, or the last row past the end. */
  setIndex(i: number): void {
    this.index = i >= this.list.length ? this.list.length - 1 : i;
  }

  getStringList(): (string | undefined)[] {
    return this.list.map((area) => area.name);
  }
}
