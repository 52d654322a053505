/*
 * Lists the ways to earn coins and sends the user to the place where each is done. A fixed table
 * holds the condition, texts and tap action of each way; the configuration only filters it, and
 * the box renders a row for what remains. Taps lead either to a route behind the login or to a tab
 * of the main screen.
 */
import { TapButton } from '../../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import type { WalletCoinConfigEntity } from '../../../../model/finance/wallet_coin_config_entity';
import { BusSwitchBottomNavEvent } from '../../../../provider/app/app_bus_events';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import './finance.css';

/** The main screen on the given tab: 0 home, 3 merchant. */
function goTab(index: number): void {
  // Two steps, because the navigation call carries no tab: it brings up the main screen, and the
  // event then names the tab to select.
  GoRouterHelper.goMain();
  BlocXBus.instance.fire(new BusSwitchBottomNavEvent(index));
}

interface EarningWay {
  /**
   * React key of the row. The button text could not serve, as two ways share 去分享.
   */
  readonly key: string;
  readonly shown: (c: WalletCoinConfigEntity) => boolean;
  readonly text: string;
  readonly button: string;
  readonly onTap: () => void;
}

// always in this order; a way shows when the configuration switches it on (1)
const WAYS: readonly EarningWay[] = [
  { key: 'shareApp', shown: (c) => c.shareApp === 1, text: '分享APP 赚取金币', button: '去分享', onTap: () => { void GoRouterHelper.pushByAuth('share_page'); } },
  { key: 'shareGoods', shown: (c) => c.share === 1, text: '分享商品 赚取金币', button: '去分享', onTap: () => goTab(0) },
  { key: 'browseGoods', shown: (c) => c.browse === 1, text: '浏览商品 赚取金币', button: '去浏览', onTap: () => goTab(0) },
  { key: 'uploadGoods', shown: (c) => c.upload === 1, text: '发布商品 赚取金币', button: '去发布', onTap: () => goTab(3) },
];

/** The earning ways the configuration lists, in their fixed order. */
export function earningWays(config: WalletCoinConfigEntity): readonly EarningWay[] {
  // filter keeps the table's order: with shareApp 0, share 1, browse 1 and upload 0 the result is
  // shareGoods, then browseGoods.
  return WAYS.filter((w) => w.shown(config));
}

function ShareItemBox({ text, button, onTap }: { text: string; button: string; onTap: () => void }) {
  return (
    <div className="share-item-box" style={{ height: du(170) }}>
      <span style={{ fontSize: scaleSp(30) }}>{text}</span>
      <TapButton className="share-item-box__button" style={{ width: du(170), height: du(60), fontSize: scaleSp(28) }} onTap={onTap}>{button}</TapButton>
    </div>
  );
}

/** The ways to earn coins; nothing until the configuration has arrived. */
export function ShareBox({ config }: { config: WalletCoinConfigEntity | null }) {
  // Differs from a configuration with no way switched on, which still renders the labelled box,
  // only without rows.
  if (!config) return null;
  return (
    <div className="share-box" role="group" aria-label="赚取金币">
      {earningWays(config).map((w) => <ShareItemBox key={w.key} text={w.text} button={w.button} onTap={w.onTap} />)}
    </div>
  );
}
