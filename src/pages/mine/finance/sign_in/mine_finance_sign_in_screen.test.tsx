/*
 * Checks the check-in view and the earning box against a hand-made wallet. The first test drives a
 * real bloc through init, a tap and a second tap, and reads the outcome from the page, the
 * recorded calls and the toast history. The others render the box alone with different
 * configurations.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocScope } from '../../../../foundation/bloc/bloc_provider';
import { Toast } from '../../../../foundation/utils/toast';
import { WalletCoinConfigEntity } from '../../../../model/finance/wallet_coin_config_entity';
import { WalletCoinInfoEntity } from '../../../../model/finance/wallet_coin_info_entity';
import type { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { ShareBox } from '../view/share_box';
import { MineFinanceSignInBloc, MineFinanceSignInInitEvent } from './mine_finance_sign_in_bloc';
import { MineFinanceSignInView } from './mine_finance_sign_in_screen';

// Toast history outlives a single test, and the check-in test compares the whole list, so it is
// emptied each time.
afterEach(() => { cleanup(); Toast.reset(); });

/** A wallet whose check-in flips the coin record to checked in. */
function wallet(config: Partial<Record<'signed' | 'shareApp' | 'share' | 'browse' | 'upload', number>>) {
  // Shared by the closures below: the sign info reads it on each request, so the total goes from
  // 100 + 0 * 5 = 100 to 100 + 1 * 5 = 105 after memberSign.
  let signed = 0;
  const calls: string[] = [];
  const repo = {
    getMemberCoin: async () => WalletCoinConfigEntity.create(config),
    getMemberSignInfo: async () => WalletCoinInfoEntity.create({ total: 100 + signed * 5, coin: 5, signed }),
    memberSign: async () => { calls.push('sign'); signed = 1; return true; },
  } as unknown as WalletRepository;
  return { repo, calls };
}

/**
 * Ten real milliseconds inside act let the queued events, the wallet's promises and the renders
 * they cause finish before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('the check-in page', () => {
  it('claims today\'s check-in only once it happened; the button checks in, then only says so', async () => {
    // No signed value is given, and the test relies on the bloc not checking in by itself: the
    // first checks expect the page before any check-in.
    const { repo, calls } = wallet({});
    const bloc = new MineFinanceSignInBloc(repo);
    bloc.add(new MineFinanceSignInInitEvent());
    render(<BlocScope type={MineFinanceSignInBloc} create={() => bloc}><MineFinanceSignInView /></BlocScope>);
    await settle();
    const page = screen.getByTestId('mine-finance-sign-in');
    expect(within(page).queryByText('今日已签到')).toBeNull();
    expect(within(page).getByLabelText('代金币总数').textContent).toBe('100');
    const user = userEvent.setup();
    await user.click(within(page).getByRole('button', { name: '签到' }));
    await settle();
    expect(calls).toEqual(['sign']);
    // Two places carry the text once signed is 1: the note in the header and the pill.
    expect(within(page).getAllByText('今日已签到')).toHaveLength(2);
    expect(within(page).getByLabelText('代金币总数').textContent).toBe('105');
    // past the 500 ms in which a second tap is taken for the same one
    await act(() => new Promise((r) => setTimeout(r, 550)));
    await user.click(within(page).getByRole('button', { name: '今日已签到' }));
    await settle();
    expect(calls).toEqual(['sign']);
    expect(Toast.history).toEqual(['签到成功', '今日已签到']);
    await bloc.close();
  });

  it.each([
    [{ shareApp: 1, share: 0, browse: 1, upload: 1 }, ['分享APP 赚取金币', '浏览商品 赚取金币', '发布商品 赚取金币']],
    [{ shareApp: 0, share: 1, browse: 0, upload: 0 }, ['分享商品 赚取金币']],
    [{ shareApp: 0, share: 0, browse: 0, upload: 0 }, []],
    // only a switch of exactly 1 shows a way
    [{ shareApp: 2, share: 1, browse: 1, upload: 1 }, ['分享商品 赚取金币', '浏览商品 赚取金币', '发布商品 赚取金币']],
  ])('the ways to earn for %j: %j', (config, texts) => {
    render(<ShareBox config={WalletCoinConfigEntity.create(config)} />);
    const box = screen.getByLabelText('赚取金币');
    // The first child of a row is its text and the second its button, so this compares both the
    // choice of rows and their order.
    expect([...box.children].map((c) => c.firstElementChild?.textContent)).toEqual(texts);
  });

  it('shows no ways before the configuration arrives', () => {
    const { container } = render(<ShareBox config={null} />);
    // Stricter than the empty case above: with every switch at 0 the labelled box still exists,
    // whereas a null configuration renders no element.
    expect(container.innerHTML).toBe('');
  });
});
