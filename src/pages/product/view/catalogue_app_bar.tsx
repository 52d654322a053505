import { AppstoreOutline, SearchOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import './catalogue_app_bar.css';

/**
 * The catalogue tabs' bar: "分类" with its icon at the start, the search box as title. The icon
 * cross-fades between the list (a category is open) and the grid.
 */
export function CatalogueAppBar({ listIcon, onClassify }: { listIcon: boolean; onClassify: () => void }) {
  return (
    <VellAppBar
      backgroundColor="#fff"
      elevation={0}
      leadingWidth={64}
      leading={(
        <GestureDetector onTap={onClassify}>
          <div className="catalogue-classify" role="button" aria-label="分类">
            <span className="catalogue-classify__icon">
              <UnorderedListOutline className={listIcon ? 'catalogue-fade catalogue-fade--shown' : 'catalogue-fade'} />
              <AppstoreOutline className={listIcon ? 'catalogue-fade' : 'catalogue-fade catalogue-fade--shown'} />
            </span>
            <span>分类</span>
          </div>
        </GestureDetector>
      )}
      centerTitle={false}
      titleSpacing={0}
      title={(
        <GestureDetector onTap={() => GoRouterHelper.push('search_page')}>
          <div className="catalogue-search" role="search">
            <SearchOutline />
            <span>搜索</span>
          </div>
        </GestureDetector>
      )}
    />
  );
}
