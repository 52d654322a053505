/*
 * Changes the member's avatar and nickname. The avatar path picks an image, encodes it and uploads
 * it; the nickname path opens a dialog whose submit callback does the saving and decides whether
 * the dialog closes. After a success both paths refresh the shared member profile in the
 * background, and a new nickname is also passed to the notice chat logic.
 */
import { ImagePickerUtil } from '../../../../common/utils/image_picker_util';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { AppLogic } from '../../../../provider/app/app_logic';
import type { NoticeChatLogic } from '../../../../provider/notice_chat/notice_chat_logic';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellInputDialog } from '../../../../ui_kit/dialog/vell_input_dialog';

export class MineSettingUserInfoInitEvent {}
export class MineSettingUserInfoLoadEvent {}
export class MineSettingUserInfoRefreshEvent {}
export class MineSettingUserInfoChangeHeadEvent {}
export class MineSettingUserInfoChangeNickNameEvent {}
export type MineSettingUserInfoEvent = MineSettingUserInfoInitEvent | MineSettingUserInfoLoadEvent | MineSettingUserInfoRefreshEvent
  | MineSettingUserInfoChangeHeadEvent | MineSettingUserInfoChangeNickNameEvent;

export class MineSettingUserInfoState {
  equals(o: unknown): boolean { return o instanceof MineSettingUserInfoState; }
}

/**
 * True means the change was accepted; false skips the success toast and the refresh.
 */
export interface ProfileEditSource {
  updateAvatar(head: string): Promise<boolean>;
  updateName(name: string): Promise<boolean>;
}

export const NICKNAME_MAX_LENGTH = 20;

/** The profile page: a new avatar from the gallery, a new nickname through the input dialog. */
export class MineSettingUserInfoBloc extends BlocX<MineSettingUserInfoEvent, MineSettingUserInfoState> {
  constructor(
    private readonly accountRepository: ProfileEditSource,
    private readonly appLogic: AppLogic,
    private readonly noticeChatLogic: NoticeChatLogic,
  ) {
    super(new MineSettingUserInfoState());
    this.on(MineSettingUserInfoInitEvent, () => {});
    this.on(MineSettingUserInfoLoadEvent, () => {});
    this.on(MineSettingUserInfoRefreshEvent, () => {});
    this.on(MineSettingUserInfoChangeHeadEvent, () => this.changeHead());
    this.on(MineSettingUserInfoChangeNickNameEvent, () => this.changeNickName());
  }

  private async changeHead(): Promise<void> {
    // Picking comes before the spinner, so a cancelled pick returns without a flicker.
    const picked = await ImagePickerUtil.pickImage(this.hasContext ? this.context : null);
    if (!picked) return;
    Loading.show();
    try {
      // This return and the next one leave from inside the try, so the finally block still takes
      // the spinner down.
      if (!picked.path) return;
      const head = await ImageUtils.computeToBase64(picked.path);
      if (head === '') return;
      if (await this.accountRepository.updateAvatar(head)) {
        // Not awaited: the toast and the end of the spinner do not wait for the profile to reload.
        void this.appLogic.updateMemberInfo();
        Toast.show('修改成功');
      }
    } finally {
      Loading.dismiss();
    }
  }

  private changeNickName(): Promise<void> {
    return new VellInputDialog({
      title: '修改昵称',
      hint: '请输入新的昵称',
      minLength: 1,
      maxLength: NICKNAME_MAX_LENGTH,
      keyboardType: 'text',
      cancelText: '取消',
      confirmText: '保存',
      // The returned boolean tells the dialog whether to close. A refused text, such as blanks
      // alone, gets a toast and false, so the user can go on typing.
      onSubmit: async (text, refusal) => {
        if (refusal) {
          Toast.show('请输入新的昵称');
          return false;
        }
        return this.saveNickName(text);
      },
    }).show(this.hasContext ? this.context : null);
  }

  private async saveNickName(name: string): Promise<boolean> {
    GoRouterHelper.unFocus();
    Loading.show();
    try {
      // False travels back through the submit callback and keeps the dialog open.
      if (!(await this.accountRepository.updateName(name))) return false;
      Toast.show('修改昵称成功');
      void this.appLogic.updateMemberInfo();
      void this.noticeChatLogic.updateNickName(name);
      return true;
    } finally {
      // Runs on success, refusal and a thrown error alike; an error then goes on to the caller, as
      // there is no catch here.
      Loading.dismiss();
    }
  }
}
