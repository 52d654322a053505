import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerUtil } from '../../../../common/utils/image_picker_util';
import { PICTURE_PREFIX } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import { AppFiles } from '../../../../platform/files/app_files';
import { AccountRepository } from '../../../../repository/repo/member/account_repository';
import { type VellInputDialog, setInputDialogPresenter } from '../../../../ui_kit/dialog/vell_input_dialog';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { type StandInApp, startStandInApp } from '../../../../test/stand_in_app';
import { MAINLAND } from '../../../../platform/im/testing/im_test_clients';
import { MineSettingUserInfoBloc, MineSettingUserInfoChangeHeadEvent, MineSettingUserInfoChangeNickNameEvent } from './mine_setting_user_info_bloc';

const HEAD = '/api/app/member/update/head';
const NAME = '/api/app/member/update/name';
const PROFILE = '/api/app/member/manage/info';

let app: StandInApp;
let bloc: MineSettingUserInfoBloc;
beforeEach(async () => {
  app = await startStandInApp();
  // an id long enough for an IM account, so the nickname reaches the IM service
  await app.signIn({ id: '2000001' });
  bloc = new MineSettingUserInfoBloc(new AccountRepository(), app.scope.appLogic, app.scope.noticeChatLogic);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The bloc goes first because it holds logic objects that belong to the app.
  await bloc.close();
  await app.close();
});

describe('the avatar', () => {
  // Null stands for a cancelled pick; otherwise the bytes are registered as a picked file and the
  // bloc gets its path.
  const pick = (bytes: Uint8Array<ArrayBuffer> | null) => vi.spyOn(ImagePickerUtil, 'pickImage').mockResolvedValue(
    bytes === null ? null : { path: AppFiles.addPicked(new Blob([bytes], { type: 'image/jpeg' }), 'me.jpg'), name: 'me.jpg', mimeType: 'image/jpeg' },
  );

  it('is sent as Base64 behind the fixed prefix, and the profile is fetched again', async () => {
    pick(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
    const spinner: boolean[] = [];
    const stop = Loading.subscribe(() => spinner.push(Loading.isShowing));
    bloc.add(new MineSettingUserInfoChangeHeadEvent());
    // The profile fetch is not awaited by the bloc, so the toast alone would not prove that it was
    // sent.
    await waitFor(() => app.sent(PROFILE).length > 0 && Toast.history.length > 0);
    stop();
    // The bytes ff d8 ff encode to "/9j/" and 01 02 03 to "AQID".
    expect(app.sent(HEAD)).toEqual([expect.objectContaining({ head: `${PICTURE_PREFIX}/9j/AQID` })]);
    expect(Toast.history).toEqual(['修改成功']);
    expect(spinner).toEqual([true, false]);
    await waitFor(() => (app.scope.appLogic.state.memberInfo?.head ?? '') !== '');
  });

  // The last column lists the spinner changes. A cancelled pick returns before the spinner is
  // shown; an empty file is found out only after that, so the spinner goes on and off.
  it.each([
    ['no picture picked', null, []],
    ['an empty file', new Uint8Array(0), [true, false]],
  ])('%s sends nothing', async (_name, bytes, spinner) => {
    pick(bytes);
    const seen: boolean[] = [];
    const stop = Loading.subscribe(() => seen.push(Loading.isShowing));
    bloc.add(new MineSettingUserInfoChangeHeadEvent());
    // Nothing observable marks the end of a run that sends nothing, so a fixed wait is used.
    await new Promise((r) => setTimeout(r, 30));
    stop();
    expect(app.sent(HEAD)).toEqual([]);
    expect(seen).toEqual(spinner);
  });
});

describe('the nickname', () => {
  // The dialog as the user drives it: each entry is what "保存" is pressed with; the dialog stays open while it refuses.
  function typeIntoDialog(...entries: string[]) {
    const closed: boolean[] = [];
    let dialog: VellInputDialog | null = null;
    // Submits the entries in turn and stops at the first one that closes the dialog, as a user
    // could type no further then.
    const restore = setInputDialogPresenter(async (d) => {
      dialog = d;
      for (const text of entries) {
        const close = await d.submit(text);
        closed.push(close);
        if (close) break;
      }
    });
    // A getter, because the dialog is not known until the presenter runs; a plain property would
    // stay undefined.
    return { closed, restore, get props() { return dialog?.props; } };
  }

  it('refuses blanks without a request, then sends the name trimmed and follows it in the IM service', async () => {
    // The last check reads the nickname from the IM store, so the login has to be complete before
    // the change.
    await waitFor(() => app.im.loggedIn);
    const d = typeIntoDialog('   ', ' 小青禾 ');
    bloc.add(new MineSettingUserInfoChangeNickNameEvent());
    await waitFor(() => d.closed.length === 2);
    d.restore();
    expect(d.props).toMatchObject({ title: '修改昵称', hint: '请输入新的昵称', minLength: 1, maxLength: 20 });
    expect(d.closed).toEqual([false, true]);
    // One request for two entries: the blank one was refused before the repository was called.
    expect(app.sent(NAME)).toEqual([expect.objectContaining({ name: '小青禾' })]);
    expect(Toast.history).toEqual(['请输入新的昵称', '修改昵称成功']);
    // The profile and the IM nickname are updated in the background and may arrive after the
    // dialog has closed.
    await waitFor(() => app.scope.appLogic.state.memberInfo?.name === '小青禾');
    await waitFor(() => app.h.stub.im.store.accounts.get(`${MAINLAND}|2000001`)?.nickname === '小青禾');
  });

  it('a refused name keeps the dialog open', async () => {
    app.h.stub.control.result(99999, '昵称含有敏感词', { path: NAME });
    const d = typeIntoDialog('坏名字');
    bloc.add(new MineSettingUserInfoChangeNickNameEvent());
    await waitFor(() => d.closed.length === 1);
    await flush();
    d.restore();
    expect(d.closed).toEqual([false]);
    expect(Toast.history).toEqual(['昵称含有敏感词']);
    // The spinner must be gone after a refusal too, or it would cover the dialog that stays open.
    expect(Loading.isShowing).toBe(false);
  });
});
