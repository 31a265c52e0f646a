import type { ActionPage } from '../base/ActionPage';
import { DicModel, type DicModelData } from '../model/DicModel';
import type { JsonMap } from '../model/Json';
import { LoadState } from '../model/LoadState';
import { TabController } from '../view/TabController';

/** Where a page asks for its categories. */
export interface CategoryRequest {
  path: string;
  data: () => JsonMap;
}

/**
 * A page's category tabs: the categories from the server, their load state and the tab controller,
 * whose settling runs `onSettled`. A newer load supersedes an older one still in flight.
 */
export class CategoryTabs {
  loadState: number = LoadState.stateEmpty;
  categories: DicModel | undefined;
  controller: TabController | undefined;
  private request = 0;
  private stopListener: (() => void) | undefined;

  constructor(
    private readonly page: ActionPage,
    private readonly ask: CategoryRequest,
    private readonly onSettled: () => void,
  ) {}

  /** Loads the categories; true once they are shown on a new controller, false when the ask failed or was superseded. */
  async load(): Promise<boolean> {
    const request = ++this.request;
    this.page.update(() => (this.loadState = LoadState.stateLoading));
    const reply = await this.page.fetchRecord(this.ask.path, this.ask.data(), DicModel.fromJson);
    if (!reply || request !== this.request) return false;
    if (!reply.ok) {
      this.page.update(() => (this.loadState = LoadState.stateError));
      return false;
    }
    const controller = new TabController(reply.record.Data.length);
    this.page.update(() => {
      this.categories = reply.record;
      this.loadState = LoadState.stateLoaded;
      this.stopListener?.();
      this.stopListener = controller.subscribe(this.onSettled);
      this.controller = controller;
    });
    return true;
  }

  /** The category of the selected tab. */
  current(): DicModelData | undefined {
    return this.categories?.Data[this.controller?.index ?? 0];
  }

  dispose(): void {
    this.stopListener?.();
  }
}
