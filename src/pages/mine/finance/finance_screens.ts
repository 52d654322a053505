// The wallet pages load together: they share the coin header, the share box and the repository.
export { MineFinanceHomeScreen } from './home/mine_finance_home_screen';
export { MineFinanceDetailedScreen } from './detailed/mine_finance_detailed_screen';
export { MineFinanceGoldCoinScreen } from './gold_coin/mine_finance_gold_coin_screen';
export { MineFinanceSignInScreen } from './sign_in/mine_finance_sign_in_screen';
export { MineFinanceWalletScreen } from './wallet/mine_finance_wallet_screen';
