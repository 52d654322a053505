/*
 * Draws a badge for a paged list with two faces, both rendered at once, and lets the bloc's
 * isSwipeUp flag choose which one is marked as shown. Only the arrow face has a tap handler; it
 * sends a scroll event back to the bloc, which scrolls and then sets the page to 1.
 */
import { UpOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { scaleH, scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../bloc/bloc_selector';
import type { PaginationBloc } from './pagination_bloc';
import { PaginationScrollToTopEvent } from './pagination_event';

/** The floating page badge: the page in view over the number of pages, or the way back to the top. */
function PageNumberActionImpl<T>({ bloc }: { bloc: PaginationBloc<T> }) {
  const { currentPage, totalPage, isSwipeUp } = useBlocSelector(bloc, (s) => ({ currentPage: s.currentPage, totalPage: s.totalPage, isSwipeUp: s.isSwipeUp }));
  // With 0 or 1 pages there is nothing to count, so the badge starts at 2. The return must stay
  // below the selector hook, since hooks have to run on every render.
  if (totalPage < 2) return null;
  return (
    <div className="pg-badge" data-testid="page-badge" data-face={isSwipeUp ? 'arrow' : 'numbers'} style={{ width: scaleR(80), height: scaleR(80) }}>
      <GestureDetector onTap={isSwipeUp ? () => bloc.add(new PaginationScrollToTopEvent()) : undefined}>
        <div className="pg-badge__faces" role={isSwipeUp ? 'button' : 'status'} aria-label={isSwipeUp ? '回到顶部' : `第 ${currentPage} 页，共 ${totalPage} 页`}>
          <div className={`pg-badge__face${isSwipeUp ? ' pg-badge__face--shown' : ''}`}>
            <UpOutline style={{ fontSize: scaleR(40) }} aria-hidden="true" />
          </div>
          <div className={`pg-badge__face pg-badge__numbers${isSwipeUp ? '' : ' pg-badge__face--shown'}`} aria-hidden="true">
            <span style={{ fontSize: scaleSp(28) }} data-testid="page-badge-current">{currentPage}</span>
            <span className="pg-badge__line" style={{ height: scaleH(1) }} />
            <span style={{ fontSize: scaleSp(28) }} data-testid="page-badge-total">{totalPage}</span>
          </div>
        </div>
      </GestureDetector>
    </div>
  );
}

/**
 * memo() loses the type parameter, so the cast restores the generic signature.
 */
export const PageNumberAction = memo(PageNumberActionImpl) as typeof PageNumberActionImpl;
