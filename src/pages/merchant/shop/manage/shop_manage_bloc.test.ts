/*
 * Checks the shop page's fixed texts and then its bloc, which runs against a local merchant
 * server. Before each test the bloc is built and its shop info loaded, so the tests begin from a
 * filled state. The name dialog and the picture picker are replaced by scripted ones; the checks
 * compare the requests sent with the info the bloc reloads afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import { MerchantRepository } from '../../../../repository/repo/merchant/merchant_repository';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { setInputDialogPresenter } from '../../../../ui_kit/dialog/vell_input_dialog';
import { ContactExtension } from '../contact_extension';
import { ShopManageBloc, ShopManageChangeHeadEvent, ShopManageChangeStoreNameEvent, ShopManageInitEvent, joinStatusText } from './shop_manage_bloc';

describe('shop texts', () => {
  // A status outside the named ones, such as 3, and a missing one both read as an empty text.
  it.each<[number | null, string]>([[-1, '注销冻结'], [0, '审核中'], [1, '正常'], [2, '系统锁定中'], [3, ''], [null, '']])('join status %s reads "%s"', (status, text) => {
    expect(joinStatusText(status)).toBe(text);
  });

  it('names the contact kinds by their exact keys', () => {
    expect(['phone', 'weChat', 'whatsApp', 'email', 'address', 'wechat'].map(ContactExtension.contactName)).toEqual(['联系电话', '微信', 'WhatsApp', '邮箱', '公司地址', '']);
    expect([ContactExtension.isEmailContact('email'), ContactExtension.isEmailContact('Email'), ContactExtension.isPhoneContact('phone'), ContactExtension.isAddressContact('address')]).toEqual([true, false, true, true]);
  });
});

let s: MerchantStandIn;
let bloc: ShopManageBloc;
/**
 * The path the fake picker returns; null means that the person cancelled.
 */
let picked: string | null;
beforeEach(async () => {
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
  picked = null;
  // The picker reads picked at the moment it is called, so a test can set the variable after the
  // bloc exists. The encoder knows a single path and gives an empty string for others.
  bloc = new ShopManageBloc(new MerchantRepository(), { pickPicture: async () => picked, encode: async (p) => (p === '/picked/logo.png' ? 'data:image/png;base64,iVBORw0KGgo=' : '') });
  bloc.add(new ShopManageInitEvent());
  await waitFor(() => bloc.state.info !== null);
});
// The bloc is closed first, while its server is still running.
afterEach(async () => {
  await bloc.close();
  await s.close();
});

describe('the shop management page', () => {
  it('shows the shop\'s standing and level', () => {
    expect([bloc.state.info?.storeName !== '', joinStatusText(bloc.state.info?.joinStatus), bloc.state.info?.levelName]).toEqual([true, '正常', '普通会员']);
  });

  it('refuses a blank name and sends one trimmed, then reloads', async () => {
    const answers: boolean[] = [];
    // Takes the dialog's place and submits both texts in turn without drawing anything: blanks
    // give false, the padded name gives true. The returned function puts the former presenter
    // back.
    const restore = setInputDialogPresenter(async (d) => {
      for (const text of ['   ', ' 青禾紧固件 ']) answers.push(await d.submit(text));
    });
    bloc.add(new ShopManageChangeStoreNameEvent());
    await waitFor(() => answers.length === 2);
    restore();
    expect(answers).toEqual([false, true]);
    expect(Toast.history).toEqual(['请输入新的名称']);
    expect(s.sent('/api/app/enterprise/update/name').map((p) => p.name)).toEqual(['青禾紧固件']);
    await waitFor(() => bloc.state.info?.name === '青禾紧固件');
  });

  it('a cancelled picker changes nothing and shows no spinner; a picture is encoded and sent', async () => {
    const spinner: boolean[] = [];
    // Records the spinner's state at each change, so an empty array proves that it didn't even
    // flash.
    const stop = Loading.subscribe(() => spinner.push(Loading.isShowing));
    bloc.add(new ShopManageChangeHeadEvent());
    // A cancelled pick leaves no effect to wait for, so a short fixed pause gives a wrong spinner
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(spinner).toEqual([]);
    picked = '/picked/logo.png';
    bloc.add(new ShopManageChangeHeadEvent());
    await waitFor(() => Toast.history.includes('修改成功'));
    stop();
    expect(s.sent('/api/app/enterprise/update/head').map((p) => p.head)).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
    // The new picture shows up in the state after a reload, which may finish later than the
    // success toast.
    await waitFor(() => (bloc.state.info?.head ?? '') !== '');
  });
});
