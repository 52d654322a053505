import { WalletCoinConfigEntity } from '../../../model/finance/wallet_coin_config_entity';
import { WalletCoinDetailedEntity } from '../../../model/finance/wallet_coin_detailed_entity';
import { WalletCoinInfoEntity } from '../../../model/finance/wallet_coin_info_entity';
import { done, get, post, record, records, repositoryOf } from '../basic/api_operation';

/** The voucher-coin wallet and the daily check-in. */
export class WalletRepository extends repositoryOf({
  getMemberSignInfo: record(WalletCoinInfoEntity, get('/api/app/member/coin/info')),
  getMemberCoin: record(WalletCoinConfigEntity, get('/api/app/member/coin/config')),
  getTokensLog: records(WalletCoinDetailedEntity, get('/api/app/member/coin/list'), (page: number) => ({ page, limit: 10 })),
  /** A POST without a body. */
  memberSign: done(post('/api/app/member/coin/signin')),
}) {}
