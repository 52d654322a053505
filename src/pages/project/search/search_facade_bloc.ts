/*
 * Runs the search of one tab: it loads the tab's words, follows the shared controller's keyword
 * and pages through the results. The init event registers the listener, so it has to be added
 * before a search can reach the bloc. A changed keyword on the bloc's own tab adds a refresh
 * event, which empties the lists, resets the paging and adds a load event. Each load event fetches
 * the next page and appends it to the list belonging to the tab type.
 */
import { Loading } from '../../../common/utils/loading';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { EasyRefreshControllerEx, IndicatorResult, newEasyRefreshController } from '../../../packages/easy_refresh/easy_refresh';
import type { SearchRepository } from '../../../repository/repo/product/search_repository';
import type { SearchController } from './search_controller';
import { type SearchFacadeEvent, SearchFacadeInitEvent, SearchFacadeLoadEvent, SearchFacadeRefreshEvent } from './search_facade_event';
import { RESULT_LIST_OF_TYPE, SearchFacadeState } from './search_facade_state';

/**
 * Just the repository methods this bloc calls, so whatever is passed in need not be a whole
 * SearchRepository.
 */
export type SearchSource = Pick<SearchRepository, 'getSearchHotWord' | 'stockAndProduct' | 'purchase' | 'shop' | 'company'>;

/** The logic of one search tab; `type` is the tab's index and the type the server is asked for. */
export class SearchFacadeBloc extends BlocX<SearchFacadeEvent, SearchFacadeState> {
  readonly refreshController = newEasyRefreshController();
  /**
   * The page asked for last, 0 before the first load. It is raised before the request goes out, so
   * overlapping loads ask for different pages.
   */
  private page = 0;
  /**
   * The keyword the results belong to; paging uses it rather than the field, whose text may have
   * been edited since.
   */
  private lastKeyword = '';
  // Bumped by each new search: a page of the keyword before is dropped.
  private searchTicket = 0;
  private stopListening: (() => void) | null = null;

  constructor(readonly type: number, private readonly repository: SearchSource, private readonly search: SearchController) {
    super(new SearchFacadeState());
    this.on(SearchFacadeInitEvent, async (_e, emit) => {
      // Registered before the await, so a search made while the words are loading is not missed.
      this.stopListening = this.search.addListener(() => this.onSearchControllerListener());
      const words = await this.repository.getSearchHotWord(this.type);
      // The state is read after the await, so results that arrived in the meantime are kept.
      if (words) emit(this.state.copyWith({ historyKeywords: words.recent ?? [], hotKeywords: words.hot ?? [] }));
    });
    this.on(SearchFacadeRefreshEvent, (_e, emit) => {
      emit(this.state.copyWith({ stock: [], product: [], purchase: [], shop: [], directory: [] }));
      this.page = 0;
      // With ticket 4 in flight this makes it 5, and the older load sees the mismatch when its
      // answer arrives.
      this.searchTicket++;
      // the results' list is not attached while the words show; the reset holds all the same
      this.refreshController.resetFooter();
      this.add(new SearchFacadeLoadEvent());
    });
    this.on(SearchFacadeLoadEvent, (_e, emit) => this.onLoad(emit));
  }

  private onSearchControllerListener(): void {
    if (this.search.tabIndex !== this.type) return;
    const text = this.search.keywords;
    // Returning to a tab repeats its keyword and stops here, which keeps the loaded pages.
    // Clearing sets '' as the last keyword, so the same word can be searched again.
    if (text === this.lastKeyword) return;
    this.lastKeyword = text;
    this.add(new SearchFacadeRefreshEvent());
  }

  private async onLoad(emit: (s: SearchFacadeState) => void): Promise<void> {
    this.page = this.page < 1 ? 1 : this.page + 1;
    const ticket = this.searchTicket;
    Loading.show();
    try {
      const kw = this.lastKeyword;
      // An empty keyword, as after a clear, sends no request and leaves the list empty.
      const records = kw === '' ? null : await this.fetch(kw, this.page);
      if (ticket !== this.searchTicket) {
        // Ends the list's load indicator without judging the new keyword's paging by an old
        // answer; the finally below still dismisses Loading.
        this.refreshController.finishLoad(IndicatorResult.none);
        return;
      }
      EasyRefreshControllerEx.load(this.refreshController, records);
      const key = RESULT_LIST_OF_TYPE[this.type];
      emit(this.state.copyWith({ [key]: [...this.state[key], ...(records ?? [])] }));
    } finally {
      Loading.dismiss();
    }
  }

  private fetch(kw: string, page: number): Promise<readonly unknown[] | null> {
    switch (this.type) {
      case 0:
      // Stock and products share one method and are told apart by the type passed along.
      case 1: return this.repository.stockAndProduct(kw, page, this.type);
      case 2: return this.repository.purchase(kw, page);
      case 3: return this.repository.shop(kw, page);
      default: return this.repository.company(kw, page);
    }
  }

  override async close(): Promise<void> {
    // Stops the listener first, so a search cannot add an event to a closing bloc; it is null if
    // init never ran.
    this.stopListening?.();
    await super.close();
  }
}
