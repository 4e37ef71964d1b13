// The paging of the guest's long lists (bonus history, orders, notifications). Pages are
// numbered from 1 and fetched one at a time through the store's loader; the store keeps what
// was loaded, so a list opened again shows it at once and goes on after the last page.
import type { ApiResponse } from '../api/ApiResponse';

export interface PagedListSource<T = unknown> {
  /** The store's loader: a page number and a reset flag, answering the envelope. */
  load(page: number, reset: boolean): Promise<ApiResponse<T>>;
  /** The items of a successful reply (`data.orders`, …); an empty list ends the paging. */
  itemsOf(data: T): unknown;
  /** How many items the store holds now. */
  count(): number;
  /** The last page the store loaded (0 while nothing is loaded). */
  lastPage(): number;
}

export interface PagedListState {
  /** A page asked for by opening or by reaching the end is on its way. */
  loading: boolean;
  /** A pull-to-refresh request is on its way. */
  refreshing: boolean;
  /** The page the next request asks for. */
  nextPage: number;
  /** False once a page came back empty. */
  morePages: boolean;
}

/**
 * The rules of one open list. The screen creates it when it opens and hands it the store's
 * loader; every change of state goes to `onChange`.
 */
export class PagedList<T = unknown> {
  private current: PagedListState;
  /** The page last asked for at the end of the list failed. */
  private failedAtEnd = false;

  constructor(
    private readonly source: PagedListSource<T>,
    private readonly onChange: (state: PagedListState) => void = () => undefined,
  ) {
    this.current = {
      loading: false,
      refreshing: false,
      nextPage: source.count() > 0 ? source.lastPage() + 1 : 1,
      morePages: true,
    };
  }

  get state(): PagedListState {
    return this.current;
  }

  /** Opening: page 1 when the store holds nothing, else nothing. Resolves when the screen may send its "view". */
  async open(): Promise<void> {
    if (this.current.nextPage === 1) {
      await this.loadPage(1, false);
    }
  }

  /**
   * The end of the list was reached. Answers "full" when every page is in (the screen's
   * "swipe_full"); a page that did not come is asked for again at the next end.
   */
  async endReached(): Promise<'busy' | 'loaded' | 'full'> {
    if (this.current.loading || this.current.refreshing) {
      return 'busy';
    }
    if (!this.current.morePages) {
      return 'full';
    }
    this.failedAtEnd = !(await this.loadPage(this.current.nextPage, false));
    return 'loaded';
  }

  /**
   * The guest pushed on at the end of the list (a wheel turn or a finger drawn up there) where
   * the list itself cannot move on: a list that fits the screen, or one already scrolled to its
   * end. After a failed page that is the next end of the list, so the page is asked for again;
   * otherwise the list's own end-reached notice has already done what there is to do.
   */
  async endPushed(): Promise<'busy' | 'loaded' | 'ignored'> {
    if (!this.failedAtEnd) {
      return 'ignored';
    }
    // A failed page left the flag for more pages as it was (up).
    return (await this.endReached()) === 'busy' ? 'busy' : 'loaded';
  }

  /** Pull to refresh: page 1 again, replacing the list once it arrives. Answers whether it ran. */
  async refresh(): Promise<boolean> {
    if (this.current.loading || this.current.refreshing) {
      return false;
    }
    if (await this.loadPage(1, true)) {
      this.failedAtEnd = false;
    }
    return true;
  }

  private set(change: Partial<PagedListState>) {
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }

  /** Answers whether the page came. */
  private async loadPage(page: number, reset: boolean): Promise<boolean> {
    this.set(reset ? { refreshing: true, morePages: true } : { loading: true });
    let response: ApiResponse<T> | null = null;
    try {
      response = await this.source.load(page, reset);
    } catch {
      // a reply that did not fit the models counts as a failed page
    }
    this.set(reset ? { refreshing: false } : { loading: false });
    if (!response?.success || !response.data) {
      return false;
    }
    const items = this.source.itemsOf(response.data);
    this.set({ nextPage: page + 1, ...(Array.isArray(items) && items.length === 0 ? { morePages: false } : {}) });
    return true;
  }
}
