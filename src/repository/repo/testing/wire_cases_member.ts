import { AccountRepository } from '../member/account_repository';
import { CollectRepository } from '../member/collect_repository';
import { SignInRepository } from '../member/sign_in_repository';
import { WalletRepository } from '../member/wallet_repository';
import type { WireCase } from './wire_case';
import { sentCodes } from '../../../../stub-server/areas/sent_codes';
import type { StubState } from '../../../../stub-server/state';

// sign-in by code and registration need the code the stand-in sent
const codeSent = (state: StubState) => { sentCodes(state).set('13800005001', '123456'); };

/**
 * The three sign-in entries expect an rkey that no argument supplies, so the repository must add
 * it itself, as the last key. For favourites the final boolean picks the endpoint: false adds,
 * true deletes. The first argument changes its key with it, from storeId or goodsId to ids, which
 * may hold several ids joined by commas. Cancelling a product sends ids alone, so the two empty
 * arguments never reach the request.
 */
export const MEMBER_CASES: readonly WireCase[] = [
  { repo: AccountRepository, op: 'getMemberInfo', args: [], keys: [] },
  { repo: AccountRepository, op: 'updatePhone', args: ['13900001111', '123456'], keys: ['mobile', 'code'] },
  { repo: AccountRepository, op: 'logout', label: 'a mobile number', args: ['13800005001', '123456'], path: '/api/app/member/auth/logout/phone', keys: ['mobile', 'code'] },
  // Any text that is no mobile number goes by e-mail, even one that is no address.
  { repo: AccountRepository, op: 'logout', label: 'any other text', args: ['abc', '123456'], path: '/api/app/member/auth/logout/email', sent: { email: 'abc', code: '123456' } },
  { repo: AccountRepository, op: 'updatePassword', args: ['n3wPassw0rd'] },
  { repo: AccountRepository, op: 'updateName', args: ['青禾采购部'] },
  { repo: AccountRepository, op: 'updateAvatar', args: ['data:image/png;base64,iVBORw0KGgo='] },
  { repo: SignInRepository, op: 'loginByPhone', args: ['13800005001', 'secret1'], keys: ['mobile', 'password', 'rkey'] },
  { repo: SignInRepository, op: 'loginByPhoneCode', args: ['13800005001', '123456'], keys: ['mobile', 'code', 'rkey'], setup: codeSent },
  { repo: SignInRepository, op: 'registerByPhone', args: ['13800005001', 'secret1', '123456'], keys: ['mobile', 'password', 'code', 'rkey'], setup: codeSent },
  { repo: CollectRepository, op: 'collectShop', label: 'add', args: ['3002', false], path: '/api/app/fav/store/add', sent: { storeId: '3002' } },
  { repo: CollectRepository, op: 'collectShop', label: 'cancel', args: ['3001,3003', true], path: '/api/app/fav/store/delete', sent: { ids: '3001,3003' } },
  { repo: CollectRepository, op: 'collectProduct', label: 'add', args: ['6100000004', '6200000004', '3001', false], path: '/api/app/fav/goods/add', keys: ['goodsId', 'grpId', 'storeId'] },
  { repo: CollectRepository, op: 'collectProduct', label: 'cancel', args: ['6100000001', '', '', true], path: '/api/app/fav/goods/delete', keys: ['ids'] },
  { repo: CollectRepository, op: 'getCollectProduct', args: [1], sent: { page: 1, limit: 20 } },
  { repo: CollectRepository, op: 'getCollectShop', args: [1, 1], keys: ['goodsType', 'page', 'limit'], sent: { limit: 20 } },
  { repo: WalletRepository, op: 'getMemberSignInfo', args: [] },
  { repo: WalletRepository, op: 'getMemberCoin', args: [] },
  { repo: WalletRepository, op: 'getTokensLog', args: [2], sent: { page: 2, limit: 10 } },
  { repo: WalletRepository, op: 'memberSign', args: [], keys: [] },
];
