/*
 * Lists the orders of one bought position as cards with picture, state and validity. The screen
 * class creates the bloc and queues its init event, and PaginationView then asks that bloc for
 * rows through onRefreshEvent as it starts. A tap on a card hands its record to the bloc, which
 * either opens the editor or refuses. The cards keep no state of their own, so a reload redraws
 * them from the new rows.
 */
import type { ReactNode } from 'react';
import { DateUtil } from '../../../../../common/utils/date_util';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { ScreenScaler, du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { AdvertiseLayoutRecord } from '../../../../../model/merchant/advertise/advertise_layout_records_entity';
import { PaginationView } from '../../../../../packages/pagination/pagination_screen';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { LoadImage } from '../../../../../views/load_image';
import { advertiseOrderStatus, advertiseOrderStatusColor, cssColor } from '../component/advertise_order_status';
import { MarketingAdvertisingRecordBloc, MarketingAdvertisingRecordEditEvent, MarketingAdvertisingRecordInitEvent } from './marketing_advertising_record_bloc';
import '../advertising.css';

const PATTERN = 'yyyy-MM-dd HH:mm';
/**
 * One shared object, so that params is the same reference on every render; an inline {} would be a
 * new one each time.
 */
const NO_PARAMS = {};

/** "有效日期：" from and to of an order, each empty when absent. */
export function validityOf(record: AdvertiseLayoutRecord): string {
  // A missing time becomes 0, which the formatter turns into an empty text, so a record with no
  // times reads " ～ ".
  const at = (ms: number | null | undefined) => DateUtil.formatDateMs(ms ?? 0, { format: PATTERN });
  return `${at(record.gmtFrom)} ～ ${at(record.gmtTo)}`;
}

/**
 * The index is the row's place in the list, counted from 0 and shown plus one: the first card is
 * 订单 1. It is not the order's id.
 */
function OrderCard({ record, index }: { record: AdvertiseLayoutRecord; index: number }) {
  const bloc = useBloc(MarketingAdvertisingRecordBloc);
  // Colour and label are both derived from status and gmtTo; pass the same pair to both calls, or
  // they can disagree.
  const color = cssColor(advertiseOrderStatusColor(record.status, record.gmtTo));
  return (
    <div style={{ padding: `${du(20)} ${du(30)} 0` }}>
      <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingRecordEditEvent(record))}>
        <div role="button" className="ad-record-card" aria-label={`订单 ${index + 1}`} style={{ height: du(150), borderRadius: du(5), gap: du(20) }}>
          <LoadImage.http path={record.pic} width={du(150)} height={du(150)} fit="cover" />
          <div className="ad-record-card__text" style={{ gap: du(6) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span className="ad-status-tag" style={{ color, minWidth: du(100), maxWidth: du(105), fontSize: scaleSp(22) }}>
                {advertiseOrderStatus(record.status, record.gmtTo)}
              </span>
              <span style={{ fontSize: scaleSp(26), whiteSpace: 'pre' }}>{` 订单 ${index + 1}`}</span>
            </div>
            <div style={{ fontSize: scaleSp(24) }}>有效日期：</div>
            <div className="ad-lines2 ad-grey" style={{ fontSize: scaleSp(24) }}>{validityOf(record)}</div>
          </div>
        </div>
      </GestureDetector>
    </div>
  );
}

/**
 * The rows have a fixed extent of 190, which must hold the card's 20 of top padding and 150 of
 * height. Keep it in step when either changes.
 */
function MarketingAdvertisingRecordView() {
  const bloc = useBloc(MarketingAdvertisingRecordBloc);
  return (
    <div className="ad-screen" data-testid="marketing-advertising-record">
      <VellAppBar label="广告位记录" />
      <div className="ad-screen__body">
        <PaginationView<AdvertiseLayoutRecord> controller={bloc.controller} params={NO_PARAMS} onRefresh={bloc.onRefreshEvent} refreshOnStart
          itemExtent={ScreenScaler.instance.w(190)} itemBuilder={(items, _c, i) => <OrderCard record={items[i]} index={i} />} />
      </div>
    </div>
  );
}

/** "广告位记录": the orders of one bought position; an order that has not ended opens its editor. */
export class MarketingAdvertisingRecordScreen extends BlocStatelessWidget<MarketingAdvertisingRecordBloc, ScreenProps> {
  readonly blocType = MarketingAdvertisingRecordBloc;

  createBloc(): MarketingAdvertisingRecordBloc {
    const bloc = new MarketingAdvertisingRecordBloc(new AdvertiseRepository());
    // Queued before the list can start, since the first request needs the position that the init
    // handler reads from the route.
    bloc.add(new MarketingAdvertisingRecordInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MarketingAdvertisingRecordView />;
  }
}
