/*
 * Shows the check-in page and turns taps into bloc events. The screen creates the bloc and queues
 * its first event; the view then redraws from the bloc's state, with the sign info feeding the
 * header and the configuration feeding the rules link and the earning box. A tap on the pill
 * either submits a check-in or, once today's is recorded, only shows a toast.
 */
import { TapButton } from '../../../../foundation/extension/tap_button';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { LoadAssetImage } from '../../../../views/load_image';
import { weekStrip } from '../finance_format';
import { CoinHeader, CoinPill } from '../view/coin_header';
import { ShareBox } from '../view/share_box';
import { MineFinanceSignInBloc, MineFinanceSignInInitEvent, MineFinanceSignInSubmitEvent } from './mine_finance_sign_in_bloc';

/**
 * Today differs from the other days by its image and its size, 60 against 45. The label doubles as
 * the React key, so the labels of one strip must differ from each other.
 */
function WeekStrip() {
  return (
    <div className="sign-strip" style={{ height: du(120) }} role="group" aria-label="本周">
      {weekStrip().map((d) => (
        <div key={d.label} className="sign-strip__day" style={{ fontSize: scaleSp(22) }}>
          <LoadAssetImage path={d.today ? 'assets/images/sign/sign_day.png' : 'assets/images/sign/sign_circle.png'} width={du(d.today ? 60 : 45)} />
          <span>{d.label}</span>
        </div>
      ))}
    </div>
  );
}

export function MineFinanceSignInView() {
  const bloc = useBloc(MineFinanceSignInBloc);
  const { coinsInfo, coinsConfig } = useBlocState(bloc);
  // Read from the sign info, while the bloc decides on its own check-in by the configuration's
  // signed value. Until the sign info arrives this is false, so the pill offers the check-in and
  // the amounts fall back to 0.
  const signed = coinsInfo?.signed === 1;
  const rules = () => {
    // Taken from the configuration at tap time; while there is no address the tap does nothing.
    const url = coinsConfig?.ruleUrl;
    if (url) GoRouterHelper.pushWeb(url, '签到规则');
  };
  const rule = (
    <TapButton className="coin-header__rule" style={{ width: du(180), height: du(60), fontSize: scaleSp(26) }} onTap={rules}>规则</TapButton>
  );
  return (
    <div className="finance-screen" data-testid="mine-finance-sign-in">
      <VellAppBar label="签到" />
      <div className="finance-screen__body">
        <CoinHeader info={coinsInfo} top={rule}>
          {/* only after today's check-in: before it the line would claim one that has not happened */}
          {signed && <div className="coin-header__note" style={{ fontSize: scaleSp(24) }}>今日已签到</div>}
          <div style={{ fontSize: scaleSp(30) }}>+{coinsInfo?.coin ?? 0}</div>
          <WeekStrip />
          <CoinPill text={signed ? '今日已签到' : '签到'}
            onTap={() => (signed ? Toast.show('今日已签到') : bloc.add(new MineFinanceSignInSubmitEvent()))} />
        </CoinHeader>
        <ShareBox config={coinsConfig} />
      </div>
    </div>
  );
}

/** The daily check-in: checks in by itself when today's is still due. */
export class MineFinanceSignInScreen extends BlocStatelessWidget<MineFinanceSignInBloc, ScreenProps> {
  readonly blocType = MineFinanceSignInBloc;

  createBloc(): MineFinanceSignInBloc {
    const bloc = new MineFinanceSignInBloc(new WalletRepository());
    // Constructing the bloc only registers handlers; this event starts the requests.
    bloc.add(new MineFinanceSignInInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MineFinanceSignInView />;
  }
}
