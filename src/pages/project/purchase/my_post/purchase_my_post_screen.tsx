/*
 * Draws a member's own purchase requests as a paged list, with an edit mode for ticking and
 * deleting them. The list, the bar below it and the title action all read the same bloc, so one
 * edit event switches the checkboxes, the bar's buttons and the action's label together. Rows are
 * fetched through the bloc's controller and callbacks. Taps become events, apart from the release
 * button, which navigates directly.
 */
import { memo, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { PaginationView } from '../../../../packages/pagination/pagination_screen';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { AccentButton, OutlinedButton } from '../component/purchase_buttons';
import { purchaseStatusColor, purchaseStatusText } from '../component/purchase_status';
import { PurchaseMyPostBloc } from './purchase_my_post_bloc';
import {
  PurchaseMyPostDeleteEvent, PurchaseMyPostDetailEvent, PurchaseMyPostEditEvent, PurchaseMyPostInitEvent, PurchaseMyPostSelectEvent,
} from './purchase_my_post_event';

// Redrawn only when the edit mode or its own selection changes.
const PostRow = memo(function PostRow({ item, isEdit, selected, bloc }: { item: PurchaseMyItemEntity; isEdit: boolean; selected: boolean; bloc: PurchaseMyPostBloc }) {
  // One colour serves both the text and the border of the status chip, so the two can't drift
  // apart.
  const color = purchaseStatusColor(item.status);
  // The row is 180 high and centres a card of 160, which leaves 10 above and 10 below, or 20
  // between two cards. The checkbox exists in edit mode alone and sits outside the
  // GestureDetector, so that ticking it does not count as a tap on the card as well.
  return (
    <div data-testid="my-post-row" style={{ display: 'flex', alignItems: 'center', height: scaleR(180), padding: `0 ${scaleR(20)}`, boxSizing: 'border-box' }}>
      {isEdit && (
        <Checkbox checked={selected} onChange={() => bloc.add(new PurchaseMyPostSelectEvent(item.id ?? '', false))} style={{ marginRight: scaleR(20) }}>
          <span className="app-visually-hidden">{`选择${item.title ?? ''}`}</span>
        </Checkbox>
      )}
      <GestureDetector onTap={() => bloc.add(new PurchaseMyPostDetailEvent(item))}>
        <div role="button" style={{ flex: 1, minWidth: 0, height: scaleR(160), background: '#fff', borderRadius: scaleR(8), padding: `0 ${scaleR(24)}`, boxSizing: 'border-box',
          display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: scaleR(20) }}>
          <div style={{ fontSize: scaleSp(28), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: scaleR(30), fontSize: scaleSp(24), color: '#666' }}>
            <span data-testid="status-chip" style={{ color, border: `0.5px solid ${color}`, padding: `${scaleR(2)} ${scaleR(12)}`, borderRadius: scaleR(4) }}>{purchaseStatusText(item.status)}</span>
            <span>{`数量：${item.number ?? 0}`}</span>
          </div>
        </div>
      </GestureDetector>
    </div>
  );
});

function PostList() {
  const bloc = useBloc(PurchaseMyPostBloc);
  // Each row gets its own tick as a boolean and not the whole selectedIds array. The array is new
  // after every selection, which would defeat the row's memo; this way ticking "b" changes the
  // props of row "b" and no other.
  const { isEdit, selectedIds } = useBlocState(bloc);
  // refreshOnStart fetches the first page, so nothing else on this screen has to ask for it.
  return (
    <PaginationView<PurchaseMyItemEntity>
      controller={bloc.controller}
      onRefresh={bloc.refresh}
      onLoad={bloc.load}
      refreshOnStart
      itemBuilder={(items, _c, i) => <PostRow item={items[i]} isEdit={isEdit} selected={selectedIds.includes(items[i].id ?? '')} bloc={bloc} />}
    />
  );
}

function BottomBar() {
  const bloc = useBloc(PurchaseMyPostBloc);
  const state = useBlocState(bloc);
  const remove = async () => {
    // Deletes on an explicit true alone; another answer from the dialog does nothing. The event
    // carries no ids: the bloc takes the ticks it holds when it handles the event, and answers an
    // empty selection with a toast, so that toast comes after the question.
    if ((await alertDialog(null, '确定删除吗？')) === true) bloc.add(new PurchaseMyPostDeleteEvent());
  };
  // The checkbox shows isAllSelected and ignores the value onChange offers, leaving the direction
  // to the bloc. With two of three rows ticked it is unchecked, and a tap ticks all three; it is
  // then checked, and the next tap clears them.
  return (
    <div className="purchase-my-post-bar" style={{ height: scaleR(100), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${scaleR(20)}`,
      paddingBottom: 'env(safe-area-inset-bottom)', flex: 'none', transition: 'height 100ms' }}>
      {state.isEdit ? (
        <>
          <Checkbox checked={state.isAllSelected} onChange={() => bloc.add(new PurchaseMyPostSelectEvent('', true))}>
            <span style={{ fontSize: scaleSp(28) }}>全选</span>
          </Checkbox>
          <span style={{ flex: 1 }} />
          <OutlinedButton text="删除" width={180} height={70} radius={40} color="#F05C3A" onTap={remove} fontSize={28} />
        </>
      ) : (
        <AccentButton text="发布采购" onTap={() => GoRouterHelper.pushByAuth('purchase_release_page')} style={{ width: '100%', borderRadius: scaleR(8) }} />
      )}
    </div>
  );
}

function PurchaseMyPostView() {
  const bloc = useBloc(PurchaseMyPostBloc);
  const { isEdit } = useBlocState(bloc);
  // The same event enters and leaves edit mode, and the label follows the state, not the tap. If
  // the bloc refuses because no rows are shown, it goes on reading 编辑.
  const action = (
    <GestureDetector onTap={() => bloc.add(new PurchaseMyPostEditEvent())}>
      <span role="button" style={{ fontSize: scaleSp(26), padding: `0 ${scaleR(30)}` }}>{isEdit ? '取消' : '编辑'}</span>
    </GestureDetector>
  );
  // The middle box takes the height left over, and minHeight 0 lets it be smaller than the list
  // inside it, so the rows scroll there and the bottom bar stays in view.
  return (
    <div data-testid="purchase-my-post" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <VellAppBar label="我的采购" actions={action} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}><PostList /></div>
      <BottomBar />
    </div>
  );
}

/** "我的采购": the member's own purchase requests. */
export class PurchaseMyPostScreen extends BlocStatelessWidget<PurchaseMyPostBloc, ScreenProps> {
  /**
   * The components look the bloc up by this class, so it has to match what createBloc builds.
   */
  readonly blocType = PurchaseMyPostBloc;

  createBloc(_context: ViewContext): PurchaseMyPostBloc {
    const bloc = new PurchaseMyPostBloc(new PurchaseRepository());
    // The bloc's handler for this event is empty; the rows come from the list's refresh on start.
    bloc.add(new PurchaseMyPostInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <PurchaseMyPostView />;
  }
}
