/*
 * Draws the marketing home: a block for each offered channel with its remaining count, a purchase
 * link and three tiles, then a row leading to the contact groups. `createBloc` queues the init
 * event, which registers the home and asks for the quotas. `HomeView` follows the bloc's state, so
 * a new answer redraws the blocks with fresh counts and rights. The rights go along with each
 * channel jump; until the first answer they are null and the counts are 0.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { MarketingOpEntity } from '../../../../../model/merchant/marketing/marketing_conf_ops_entity';
import { MarketingRepository } from '../../../../../repository/repo/marketing/marketing_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellActionCardTitle } from '../../../../../ui_kit/bar/vell_action_card_title';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { ModuleEntity, ModuleView } from '../../../../../views/module_view';
import { jumpSpread, jumpSpreadTransaction } from '../../common/basic_router';
import { MarketingManage } from './marketing_manage';
import { MarketingSpreadHomeBloc } from './marketing_spread_home_bloc';
import { MarketingSpreadHomeInitEvent } from './marketing_spread_home_event';
import './marketing_spread_home.css';

interface Block {
  readonly title: string;
  /**
   * Serves as the React key, the text for the count and the choice of rights. `HomeView` treats
   * whatever isn't 'sms' as email, so a third channel needs changes there as well.
   */
  readonly channel: 'sms' | 'email';
  readonly tiles: readonly ModuleEntity<string>[];
}

/**
 * Tile order matters: a tap reports only its index, and that index goes to `jumpSpread`. Index 0
 * is the compose tile, the same 0 the bloc passes for its targeted offer, so moving a tile changes
 * where it leads.
 */
const BLOCKS: readonly Block[] = [
  {
    title: '国内短信', channel: 'sms', tiles: [
      new ModuleEntity('assets/images/market/market_message.png', '发送短信', 'sms'),
      new ModuleEntity('assets/images/market/market_message_record.png', '短信记录', 'sms'),
      new ModuleEntity('assets/images/market/market_message_detail.png', '短信明细', 'sms'),
    ],
  },
  {
    title: '国际邮件', channel: 'email', tiles: [
      new ModuleEntity('assets/images/market/send_email.png', '发送邮件', 'email'),
      new ModuleEntity('assets/images/market/email_record.png', '邮件记录', 'email'),
      new ModuleEntity('assets/images/market/email_detail.png', '邮件明细', 'email'),
    ],
  },
];

function ChannelBlock({ block, remaining, op, onTile }: { block: Block; remaining: number; op: MarketingOpEntity | null; onTile: (index: number) => void }) {
  return (
    <section className="mk-block" aria-label={block.title}>
      <div className="mk-block__title">
        <span>{block.title}</span>
        <span className="mk-block__remain">{`(剩余 ${remaining} 条)`}</span>
        <GestureDetector onTap={() => jumpSpreadTransaction(block.channel, op)}>
          <span className="mk-block__buy" role="button" tabIndex={0}>购买</span>
        </GestureDetector>
      </div>
      <ModuleView entries={block.tiles} crossAxisCount={3} childAspectRatio={1.5} iconWidth={80} iconHeight={80} titleFontSize={26}
        onTap={(index) => onTile(index)} />
    </section>
  );
}

function HomeView() {
  const bloc = useBloc(MarketingSpreadHomeBloc);
  const state = useBlocState(bloc);
  const blockOf = (block: Block) => {
    // Null covers three cases alike: no answer yet, an answer without `auth`, and an `auth`
    // without this channel.
    const op = block.channel === 'sms' ? state.confOps?.auth?.sms ?? null : state.confOps?.auth?.email ?? null;
    // The address is read from the bloc at the time of the tap, as it isn't part of the state.
    // After a declined offer it is still there; after an accepted one it is empty.
    const onTile = (index: number) => {
      if (block.channel === 'sms') jumpSpread('sms', index, op);
      else jumpSpread('email', index, op, { extra: { targetEmail: bloc.targetEmail ?? '' } });
    };
    // Passing `state` ties the count to the state being drawn. Without it the count would come
    // from the home registered on top, which may be another one.
    return <ChannelBlock key={block.channel} block={block} remaining={MarketingManage.remainingCount(block.channel, { state })} op={op} onTile={onTile} />;
  };
  return (
    <div className="mk-home">
      <VellAppBar label="营销推广" backgroundColor="#fff" />
      <div className="mk-home__body">
        {BLOCKS.map(blockOf)}
        <div style={{ height: du(24) }} />
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('marketing_spread_group_home_page')}>
          <div role="button" tabIndex={0} style={{ background: '#fff', borderBottom: '0.5px solid #ededed', cursor: 'pointer' }}>
            <VellActionCardTitle title="我的联系人群组" tileColor="#fff" textStyle={{ fontSize: scaleSp(28) }} />
          </div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "营销推广": the quotas of the two offered channels, their tiles, and the contact groups. */
export class MarketingSpreadHomeScreen extends BlocStatelessWidget<MarketingSpreadHomeBloc, ScreenProps> {
  readonly blocType = MarketingSpreadHomeBloc;

  createBloc(): MarketingSpreadHomeBloc {
    const bloc = new MarketingSpreadHomeBloc(new MarketingRepository());
    // Without this event the home would never register or fetch, and both blocks would stay at 0.
    bloc.add(new MarketingSpreadHomeInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <HomeView />;
  }
}
