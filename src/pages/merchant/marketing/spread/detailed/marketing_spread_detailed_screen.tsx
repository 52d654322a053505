/*
 * Draws the detail page around a bloc made from the route's path. build merges the path and query
 * parameters for DetailedView, which shows either the refusal notice or the paged recipients. The
 * list loads through the bloc's onRefreshEvent; the same load fills the state that Summary reads,
 * so the header appears after the first answer. The buttons only add events, and the bloc does the
 * work.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { TapButton } from '../../../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { SpreadSendDetailItemEntity } from '../../../../../model/merchant/marketing/spread_send_detail_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { PaginationView } from '../../../../../packages/pagination/pagination_screen';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { MarketingspreadTypeEx } from '../../common/basic_types';
import {
  MarketingSpreadDetailedBloc, MarketingSpreadDetailedContentEvent, MarketingSpreadDetailedInitEvent, MarketingSpreadDetailedSendEvent, recipientAddress, recipientResult,
  sendSummary, sentCountries, showsRejected,
} from './marketing_spread_detailed_bloc';
import '../record/spread_record.css';

function Summary() {
  const bloc = useBloc(MarketingSpreadDetailedBloc);
  const detail = useBlocSelector(bloc, (s) => s.sendDetail);
  // There is no detail until the first load has answered, so the preview button is also absent
  // until then.
  if (!detail) return null;
  return (
    <div className="mk-rec__line" style={{ padding: du(20) }}>
      <span style={{ fontSize: scaleSp(26) }} data-testid="send-summary">{sendSummary(detail)}</span>
      <TapButton className="mk-rec__button" style={{ width: du(180), height: du(70), fontSize: scaleSp(26) }} onTap={() => bloc.add(new MarketingSpreadDetailedContentEvent())}>查看内容</TapButton>
    </div>
  );
}

function Countries() {
  const bloc = useBloc(MarketingSpreadDetailedBloc);
  // Selects the joined text rather than an array: equal strings compare as equal, while an array
  // would be a new object each time.
  const countries = useBlocSelector(bloc, (s) => sentCountries(s.record));
  // Needs both an e-mail campaign and at least one readable country, so the label is not drawn
  // with nothing after it.
  if (!MarketingspreadTypeEx.isEmailSpread(bloc.type) || countries === '') return null;
  return <div className="mk-rec__bordered" style={{ fontSize: scaleSp(28), color: '#000' }}>发送国家：{countries}</div>;
}

/**
 * The channel type decides whether the row shows the item's e-mail or its number; the item itself
 * does not say which applies.
 */
function RecipientRow({ item, type }: { item: SpreadSendDetailItemEntity; type: string }) {
  return (
    <div className="mk-rec__row" data-testid="spread-recipient">
      <span className="mk-rec__grow mk-rec__one-line" style={{ fontSize: scaleSp(28), color: '#000' }}>{recipientAddress(type, item)}</span>
      <span style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>{recipientResult(item.status)}</span>
    </div>
  );
}

/**
 * args holds all route parameters and is read for the notice; id goes into the list's params and
 * from there into the request.
 */
function DetailedView({ args, id }: { args: Readonly<Record<string, string>>; id: string }) {
  const bloc = useBloc(MarketingSpreadDetailedBloc);
  const type = bloc.type;
  // Joins the route's status with the bloc's error, so status 2 in the route shows the notice
  // whatever the record says. While this is true the PaginationView is not mounted, and since the
  // list refreshes on start, no recipients are requested. The send button lies outside this choice
  // and is drawn in both cases.
  const rejected = useBlocSelector(bloc, (s) => showsRejected(args, s.error));
  return (
    <div className="mk-rec">
      <VellAppBar label={MarketingspreadTypeEx.spreadDetailName(type)} backgroundColor="#fff" />
      <div className="mk-rec__list">
        {rejected
          ? <div style={{ margin: `${du(40)} ${du(30)} 0`, fontSize: scaleSp(28), color: 'var(--app-text-red)' }}>未通过,内容不合规</div>
          : (
            <PaginationView<SpreadSendDetailItemEntity> controller={bloc.paginationController} params={{ type, id }} onRefresh={bloc.onRefreshEvent} refreshOnStart
              headerSlivers={<><Summary /><Countries /></>}
              itemBuilder={(items, _c, i) => <RecipientRow item={items[i]} type={type} />} />
          )}
      </div>
      <div className="mk-rec__bottom">
        <TapButton className="mk-rec__button" style={{ height: du(90), fontSize: scaleSp(30) }} onTap={() => bloc.add(new MarketingSpreadDetailedSendEvent())}>再次发送</TapButton>
      </div>
    </div>
  );
}

/** One sent campaign: how many went out, to whom, its content, and sending it again. */
export class MarketingSpreadDetailedScreen extends BlocStatelessWidget<MarketingSpreadDetailedBloc, ScreenProps> {
  readonly blocType = MarketingSpreadDetailedBloc;

  createBloc(): MarketingSpreadDetailedBloc {
    // The type is fixed for the bloc's life and decides its channel; a path without one gives ''.
    const bloc = new MarketingSpreadDetailedBloc(new MarketingLogRepository(), this.props.state.pathParameters.type ?? '');
    bloc.add(new MarketingSpreadDetailedInitEvent());
    return bloc;
  }

  build(): ReactNode {
    const { pathParameters, queryParameters } = this.props.state;
    // Query parameters are spread last, so they win over a path parameter of the same name. The id
    // is taken from the path alone.
    return <DetailedView args={{ ...pathParameters, ...queryParameters }} id={pathParameters.id ?? ''} />;
  }
}
