export class SearchFacadeInitEvent {}

/** The next page of the tab's results. */
export class SearchFacadeLoadEvent {}

/** A new keyword: the results start again from page 1. */
export class SearchFacadeRefreshEvent {}

export type SearchFacadeEvent = SearchFacadeInitEvent | SearchFacadeLoadEvent | SearchFacadeRefreshEvent;
