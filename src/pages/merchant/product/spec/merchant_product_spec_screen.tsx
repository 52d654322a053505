/*
 * Shows the spec rows and turns taps and swipes into events for the bloc. The bloc owns which rows
 * exist, while the typed text lives in the form, which the bloc reads through its controller on
 * save. The starting items come from the route's extra, taken in by an init event added as the
 * bloc is created. A successful save answers over the bus and pops the route, so this page returns
 * nothing itself.
 */
import { type ReactNode, useMemo } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import { FormSpecField } from '../../../../packages/form/form_spec_field';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../ui_kit/form/vell_form';
import { MerchantProductSpecBloc, specRow } from './merchant_product_spec_bloc';
import { MerchantProductSpecAddEvent, MerchantProductSpecDeleteEvent, MerchantProductSpecInitEvent, MerchantProductSpecSaveEvent } from './merchant_product_spec_event';

/**
 * The log line is written for each failure reported, the toast only when there is a message to
 * show.
 */
function onFailed(label: string, error: string | null): void {
  console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
  if (error) Toast.show(error);
}

/**
 * Swiping a row away adds the delete event with the row's index and answers true at once, without
 * waiting for the bloc to drop the item. The root is position: relative to anchor the add button,
 * which sits 160 units above the bottom and so clears the save bar, 100 high with 18 of padding.
 * minHeight: 0 lets the middle part shrink and scroll, so the bar stays in view.
 */
function MerchantProductSpecView() {
  const bloc = useBloc(MerchantProductSpecBloc);
  const { specs } = useBlocState(bloc);
  // specRow builds new objects on each call, so the memo keeps the same rows until the list
  // changes. Their ids hold even then, because the bloc stores an id with each item.
  const rows = useMemo(() => specs.map(specRow), [specs]);
  return (
    <div data-testid="product-spec" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5', position: 'relative' }}>
      <VellAppBar label="产品规格" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VellForm controller={bloc.formController} onFieldValidationFailed={onFailed}>
          <FormSpecField name="spec" specs={rows} onDismissed={async (_row, index) => { bloc.add(new MerchantProductSpecDeleteEvent(index)); return true; }} />
        </VellForm>
        <div style={{ height: scaleR(12) }} />
        <div style={{ textAlign: 'center', fontSize: scaleSp(28), color: 'var(--app-text-secondary-on-grey)' }}>向左滑动规格项即可删除！</div>
      </div>
      <GestureDetector onTap={() => bloc.add(new MerchantProductSpecAddEvent())}>
        <div role="button" aria-label="添加规格" style={{
          position: 'absolute', right: scaleR(40), bottom: `calc(${scaleR(160)} + env(safe-area-inset-bottom))`, width: scaleR(100), height: scaleR(100),
          borderRadius: '50%', background: '#F05C3A', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(50),
          boxShadow: '0 2px 6px rgba(0,0,0,0.25)', cursor: 'pointer',
        }}><AddOutline /></div>
      </GestureDetector>
      <div style={{ padding: `0 ${scaleR(30)} calc(${scaleR(18)} + env(safe-area-inset-bottom))`, background: '#fff' }}>
        <GestureDetector onTap={() => bloc.add(new MerchantProductSpecSaveEvent())}>
          <div role="button" style={{ height: scaleR(100), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F05C3A', color: '#fff', fontSize: scaleSp(30), cursor: 'pointer' }}>保存</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "产品规格": the editor's spec items, named and valued, plus the merchant's own rows. */
export class MerchantProductSpecScreen extends BlocStatelessWidget<MerchantProductSpecBloc, ScreenProps> {
  readonly blocType = MerchantProductSpecBloc;

  /**
   * The init event belongs here and not in the view, where a redraw would add it again and reset
   * the rows to the route's items, losing added and deleted ones.
   */
  createBloc(_context: ViewContext): MerchantProductSpecBloc {
    const bloc = new MerchantProductSpecBloc(this.props.state.extra);
    bloc.add(new MerchantProductSpecInitEvent());
    return bloc;
  }

  /**
   * The content is a function component of its own because it uses hooks, which React does not
   * allow in a class method.
   */
  build(): ReactNode {
    return <MerchantProductSpecView />;
  }
}
