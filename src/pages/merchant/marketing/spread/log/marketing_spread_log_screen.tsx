/*
 * Shows a channel's bill log as a paged list. The channel comes from the route path and travels to
 * the bloc in the list's params with each refresh and load. The bloc fetches the pages, its
 * controller holds the rows, and each row is drawn by `BillLine`.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { ScreenScaler, du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { SpreadBillItemEntity } from '../../../../../model/merchant/marketing/spread_bill_item_entity';
import { PaginationView } from '../../../../../packages/pagination/pagination_screen';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { spreadTime } from '../../common/spread_log_channel';
import { MarketingSpreadLogBloc, MarketingSpreadLogInitEvent, billNumber } from './marketing_spread_log_bloc';
import '../record/spread_record.css';

function BillLine({ bill }: { bill: SpreadBillItemEntity }) {
  // Text and colour class come from one result, so the sign and the colour can't disagree: -5 is
  // shown as '-5' in the used style.
  const n = billNumber(bill.number);
  return (
    <div className="mk-rec__bill" data-testid="spread-bill">
      <div className="mk-rec__grow">
        <div className="mk-rec__one-line" style={{ fontSize: scaleSp(28) }}>{bill.remark ?? ''}</div>
        <div style={{ marginTop: du(10), fontSize: scaleSp(26), color: 'var(--app-text-secondary-on-grey)' }}>{spreadTime(bill.gmtCreate)}</div>
      </div>
      <span className={n.added ? 'mk-rec__added' : 'mk-rec__used'} style={{ fontSize: scaleSp(30) }}>{n.text}</span>
    </div>
  );
}

function LogView({ type }: { type: string }) {
  const bloc = useBloc(MarketingSpreadLogBloc);
  // `refreshOnStart` brings in the first page, and `type` goes to both callbacks through `params`.
  // The row height is given to the list up front, so a taller `BillLine` needs `itemExtent`
  // changed with it.
  return (
    <div className="mk-rec">
      <VellAppBar label="账单明细" backgroundColor="#fff" />
      <div className="mk-rec__list">
        <PaginationView<SpreadBillItemEntity> controller={bloc.paginationController} params={{ type }} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent} refreshOnStart
          itemExtent={ScreenScaler.instance.w(150)} itemBuilder={(items, _c, i) => <BillLine bill={items[i]} />} />
      </div>
    </div>
  );
}

/** "账单明细": what bought and what used a channel's messages. */
export class MarketingSpreadLogScreen extends BlocStatelessWidget<MarketingSpreadLogBloc, ScreenProps> {
  readonly blocType = MarketingSpreadLogBloc;

  createBloc(): MarketingSpreadLogBloc {
    const bloc = new MarketingSpreadLogBloc(new MarketingLogRepository());
    // The handler for this event does nothing; the first fetch is started by the list, not here.
    bloc.add(new MarketingSpreadLogInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // A route without a type hands on an empty text, so `LogView` can rely on a string.
    return <LogView type={this.props.state.pathParameters.type ?? ''} />;
  }
}
