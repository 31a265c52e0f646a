import { SpUtils } from '../utils/SpUtils';

const KEY = 'history_search';

/**
 * The list of past search words, oldest first. Every search page shares the stored list: each
 * round of changes starts from what the store holds now, so a page never writes over another page's words.
 */
export class HistoryRecording {
  historyList: string[] = [];
  private opened = false;
  /** Changes made since the last save; the stored list is read again only before the first of them. */
  private unsaved = false;

  constructor(readonly store: SpUtils = new SpUtils()) {}

  async init(): Promise<void> {
    try {
      await this.store.init();
      this.opened = true;
      this.historyList = this.store.getList(KEY) ?? [];
    } catch (e) {
      console.log('读取数据失败' + String(e));
    }
  }

  /** Takes the stored list as it is now; keeps the page's own when the store can't be read. */
  private reread(): void {
    const first = !this.unsaved;
    this.unsaved = true;
    if (!this.opened || !first) return;
    try {
      this.historyList = this.store.getList(KEY) ?? [];
    } catch (e) {
      console.log('读取数据失败' + String(e));
    }
  }

  addListItem(text: string | null | undefined): void {
    this.reread();
    if (!text || this.historyList.includes(text)) return;
    this.historyList.push(text);
  }

  getListItem(index: number): string {
    return this.historyList[index];
  }

  /** Removes a word (not a position: the stored list may have changed since the page showed it). */
  deleteListItem(text: string): void {
    this.reread();
    this.historyList = this.historyList.filter((entry) => entry !== text);
  }

  clearList(): void {
    this.unsaved = true;
    this.historyList = [];
  }

  saveHistory(): Promise<void> {
    this.unsaved = false;
    return this.store
      .setList(KEY, [...this.historyList])
      .then(() => this.store.commit())
      .catch((e: unknown) => console.log('保存数据失败' + String(e)));
  }
}
