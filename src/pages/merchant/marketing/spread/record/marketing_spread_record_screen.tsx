/*
 * Shows one channel's send records as an endless list, with picture tiles for the picture types
 * and text cards for the rest. The screen builds the bloc from the route's type; RecordView hands
 * the bloc's paging controller and its two callbacks to PaginationView, which asks for pages and
 * calls itemBuilder for the rows. A tap on a row adds a detail event carrying the whole record,
 * and the bloc does the navigation. Both row kinds share SendTypeLine, Time and Arrow, so a change
 * to those shows in every channel.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { ScreenScaler, du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { hasPathOrHttp } from '../../../../../common/utils/string_extension';
import type { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import { PaginationView } from '../../../../../packages/pagination/pagination_screen';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { LoadNetAndFileImage } from '../../../../../views/load_image';
import { MarketingspreadTypeEx } from '../../common/basic_types';
import { spreadTime } from '../../common/spread_log_channel';
import { SpreadStatusTag } from '../../common/spread_status_tag';
import { MarketingSpreadRecordBloc, MarketingSpreadRecordDetailEvent, MarketingSpreadRecordInitEvent, packageSendNation, sendTypeText } from './marketing_spread_record_bloc';
import './spread_record.css';

function SendTypeLine({ record }: { record: SpreadLogItemEntity }) {
  // Empty when the send type has no region unit or no region has a name; then only the bold label
  // shows. Type 1 with three named regions starting with 浙江省 reads "地区方式发送 选择了【浙江省】等3个地区".
  const regions = packageSendNation(record.packageSendType, record.packageSendRegion);
  return (
    <div className="mk-rec__send-type" style={{ fontSize: scaleSp(24) }} data-testid="send-type">
      <b>{sendTypeText(record.packageSendType)}</b>
      {regions !== '' ? <> 选择了{regions}</> : null}
    </div>
  );
}

/**
 * A missing time or 0 gives an empty span, so the line keeps its layout without a date.
 */
const Time = ({ ms }: { ms: number | null | undefined }) => <span className="mk-rec__time" style={{ fontSize: scaleSp(26) }}>{spreadTime(ms)}</span>;
const Arrow = () => <RightOutline className="mk-rec__arrow" fontSize={scaleSp(35)} />;

function PictureTile({ record }: { record: SpreadLogItemEntity }) {
  const bloc = useBloc(MarketingSpreadRecordBloc);
  // One number serves as both width and height, which keeps the thumbnail square.
  const side = ScreenScaler.instance.w(100);
  return (
    <GestureDetector onTap={() => bloc.add(new MarketingSpreadRecordDetailEvent(record))}>
      <div className="mk-rec__tile" role="button" tabIndex={0} data-testid="spread-record">
        <LoadNetAndFileImage value={hasPathOrHttp(record.pic)} width={side} height={side} />
        <div className="mk-rec__grow">
          <div className="mk-rec__line">
            <span className="mk-rec__grow mk-rec__one-line" style={{ fontSize: scaleSp(26) }}>{record.title ?? ''}</span>
            <Time ms={record.gmtCreate} />
          </div>
          <div className="mk-rec__line" style={{ marginTop: du(15) }}><SendTypeLine record={record} /><Arrow /></div>
        </div>
      </div>
    </GestureDetector>
  );
}

/**
 * Mail and text message share this card but fill it differently. A mail shows its title on up to 2
 * lines with the time beside it and a status tag below; a text message shows its content on up to
 * 3 lines with the time below and no status.
 */
function TextCard({ record, type }: { record: SpreadLogItemEntity; type: string }) {
  const bloc = useBloc(MarketingSpreadRecordBloc);
  const email = MarketingspreadTypeEx.isEmailSpread(type);
  return (
    <GestureDetector onTap={() => bloc.add(new MarketingSpreadRecordDetailEvent(record))}>
      <div className="mk-rec__card" role="button" tabIndex={0} data-testid="spread-record">
        <div className="mk-rec__line">
          <span className="mk-rec__grow mk-rec__clamp" style={{ fontSize: scaleSp(26), WebkitLineClamp: email ? 2 : 3 }}>{(email ? record.title : record.content) ?? ''}</span>
          {email ? <Time ms={record.gmtCreate} /> : null}
        </div>
        <div className="mk-rec__line">{email ? <SpreadStatusTag status={record.status} /> : <Time ms={record.gmtCreate} />}<Arrow /></div>
        <SendTypeLine record={record} />
      </div>
    </GestureDetector>
  );
}

function RecordView() {
  const bloc = useBloc(MarketingSpreadRecordBloc);
  // This one value feeds the list's params, which decide the endpoint, while the bloc uses the
  // same field for the detail route. Passing another type in params would list one channel's
  // records and open them as another's.
  const type = bloc.type;
  // Chooses the row component and the itemExtent together: 160 for a picture tile, 260 for a text
  // card. A change to either row's height needs the matching number changed too.
  const pictures = MarketingspreadTypeEx.isMmsTypeSpread(type);
  return (
    <div className="mk-rec">
      <VellAppBar label={MarketingspreadTypeEx.spreadRecordName(type)} backgroundColor="#fff" />
      <div className="mk-rec__list">
        <PaginationView<SpreadLogItemEntity> controller={bloc.paginationController} params={{ type }} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent} refreshOnStart
          itemExtent={ScreenScaler.instance.w(pictures ? 160 : 260)}
          itemBuilder={(items, _c, i) => (pictures ? <PictureTile record={items[i]} /> : <TextCard record={items[i]} type={type} />)} />
      </div>
    </div>
  );
}

/** A channel's send records ("短信记录", "彩信记录", "卡片短信记录", "邮件记录"). */
export class MarketingSpreadRecordScreen extends BlocStatelessWidget<MarketingSpreadRecordBloc, ScreenProps> {
  readonly blocType = MarketingSpreadRecordBloc;

  createBloc(): MarketingSpreadRecordBloc {
    const bloc = new MarketingSpreadRecordBloc(new MarketingLogRepository(), this.props.state.pathParameters.type ?? '');
    // The handler for this event is empty; the first page is requested by the list, which is
    // mounted with refreshOnStart.
    bloc.add(new MarketingSpreadRecordInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // useBloc is a hook and cannot run inside a class method, so the page body lives in a function
    // component.
    return <RecordView />;
  }
}
