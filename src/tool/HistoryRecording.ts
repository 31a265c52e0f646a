import { SpUtils } from '../utils/SpUtils';

const KEY = 'history_search';

/** The search page's list of past search words, oldest first. */
export class HistoryRecording {
  historyList: string[] = [];

  constructor(readonly store: SpUtils = new SpUtils()) {}

  async init(): Promise<void> {
    try {
      await this.store.init();
      this.historyList = this.store.getList(KEY) ?? [];
    } catch (e) {
      console.log('读取数据失败' + String(e));
    }
  }

  addListItem(text: string | null | undefined): void {
    if (!text || this.historyList.includes(text)) return;
    this.historyList.push(text);
  }

  getListItem(index: number): string {
    return this.historyList[index];
  }

  deleteListIndex(index: number): void {
    this.historyList.splice(index, 1);
  }

  clearList(): void {
    this.historyList = [];
  }

  saveHistory(): void {
    this.store
      .setList(KEY, this.historyList)
      .then(() => this.store.commit())
      .catch((e: unknown) => console.log('保存数据失败' + String(e)));
  }
}
