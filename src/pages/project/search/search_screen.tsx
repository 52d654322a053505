/*
 * Assembles the search page: an app bar with the search field and tab bar, above five tabs of
 * results. One tab controller, search controller and repository are made per page; the app bar
 * gets the search controller directly, while the tabs read it and the repository from the context.
 * The tab bar moves the tab controller, the search controller follows it, and the blocs of the
 * tabs react to the search controller. Leaving the page disposes both controllers.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useViewContext, ViewContextScope } from '../../../foundation/bloc/bloc_provider';
import { AppLogic } from '../../../provider/app/app_logic';
import { TabController } from '../../../packages/common/tab_controller';
import { TabBar, TabBarView } from '../../../packages/common/tabs';
import { SearchRepository } from '../../../repository/repo/product/search_repository';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { GoodsBrowseManager } from '../../../views/product/manager';
import { SearchController } from './search_controller';
import { SearchFacadeScreen } from './search_facade_screen';
import { searchTabGuard } from './search_tab_guard';
import { SearchAppbarView } from './view/search_appbar_view';
import './view/search.css';

/**
 * The position is the tab's type: it picks the result list, the repository method and the card
 * layout, and the tab guard knows the directory as 4. Reordering the labels alone would put
 * results under the wrong titles.
 */
const TABS = ['库存', '产品', '采购', '店铺', '企业名录'];

/** Hands the page's search controller and repository to its tabs; it never re-renders them. */
function SearchControllerScope({ controller, repository, children }: { controller: SearchController; repository: SearchRepository; children: ReactNode }) {
  const parent = useViewContext();
  // Memoised so that the provider's value stays the same object when the page renders again; a new
  // one would make the context's readers render too.
  const context = useMemo(() => parent.provide(SearchRepository, repository).provide(SearchController, controller), [parent, repository, controller]);
  return <ViewContextScope.Provider value={context}>{children}</ViewContextScope.Provider>;
}

/** "search_page": one keyword over stock, products, purchase requests, shops and the directory. */
export function SearchScreen(_props: ScreenProps) {
  const context = useViewContext();
  // The initialiser runs on the first render only, so the keywords and the tab position survive
  // later renders. The search controller must be given the same tab controller the tab bar uses.
  const [page] = useState(() => {
    const tabs = new TabController(TABS.length, 0);
    return { tabs, controller: new SearchController(tabs), repository: new SearchRepository() };
  });
  const guard = useMemo(() => {
    const app = AppLogic.ofCtx(context);
    // The session is passed as a function and read when a tab change is asked for, so a sign-in
    // made after this page opened counts at once.
    return searchTabGuard(() => app.state.userInfo, context);
  }, [context]);
  useEffect(() => () => {
    // The search controller goes first, since disposing it cancels its subscription to the tab
    // controller.
    page.controller.dispose();
    page.tabs.dispose();
  }, [page]);
  return (
    <div className="search-page" data-testid="search-page">
      <VellAppBar
        centerTitle={false}
        titleSpacing={0}
        title={<SearchAppbarView controller={page.controller} />}
        bottom={<TabBar tabs={TABS} controller={page.tabs} tapGuard={guard} backgroundColor="#fff" indicatorColor="#F05C3A" indicatorWidth={2} />}
      />
      <div className="search-page__body">
        <SearchControllerScope controller={page.controller} repository={page.repository}>
          <GoodsBrowseManager>
            {/* only the tab bar changes the tab */}
            <TabBarView controller={page.tabs} swipeable={false}>
              {TABS.map((_t, i) => <SearchFacadeScreen key={i} type={i} />)}
            </TabBarView>
          </GoodsBrowseManager>
        </SearchControllerScope>
      </div>
    </div>
  );
}
