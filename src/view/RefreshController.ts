export type RefreshListener = (noMore: boolean) => void;

/** Tells a refresh list when a load has finished and whether more rows exist. */
export class RefreshController {
  noMore = false;
  private readonly listeners = new Set<RefreshListener>();

  finishRefresh(): void {
    this.noMore = false;
    this.emit();
  }

  finishLoad(noMore: boolean): void {
    this.noMore = noMore;
    this.emit();
  }

  resetLoadState(): void {
    this.noMore = false;
    this.emit();
  }

  listen(listener: RefreshListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of this.listeners) l(this.noMore);
  }
}
