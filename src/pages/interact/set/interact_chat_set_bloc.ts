/*
 * Keeps the state of one partner's chat settings and carries out the changes made there. The init
 * event takes the partner from the route and reads the profile; while there is still none, an IM
 * login event on the bus starts the read again. The note name goes through the hub and isn't part
 * of this state, which changes only when a profile arrives.
 */
import type { ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { ChatTool } from '../../../chat_sdk/chat_tool';
import { Loading } from '../../../common/utils/loading';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { deepEquals } from '../../../foundation/utils/equality';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import { BusClearRefreshChatEvent } from '../../../provider/notice_chat/notice_chat_bus_events';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellInputDialog } from '../../../ui_kit/dialog/vell_input_dialog';

export class InteractChatSetInitEvent {}
export class InteractChatSetLoadEvent {}
export class InteractChatSetRemarkEvent {}
export class InteractChatReportEvent {}
type InteractChatSetEvent = InteractChatSetInitEvent | InteractChatSetLoadEvent | InteractChatSetRemarkEvent | InteractChatReportEvent;

/**
 * `userInfo` is null until a profile has been read. Equality goes by the profile's content, so
 * reading the same data twice gives equal states.
 */
export class InteractChatSetState {
  constructor(readonly userInfo: ChatUserInfoEntity | null = null) {}
  equals(o: unknown): boolean {
    return o instanceof InteractChatSetState && deepEquals(o.userInfo, this.userInfo);
  }
}

/**
 * The only thing this bloc needs from the notice chat logic. The boolean goes back to the dialog
 * as the result of its submit.
 */
export interface RemarkHub {
  updateImChatUserRemark(target: string, name: string): Promise<boolean>;
}

export const REPORT_PAUSE_MS = 350;

/** "聊天设置": the partner's note name, shop and the report. */
export class InteractChatSetBloc extends BlocX<InteractChatSetEvent, InteractChatSetState> {
  /**
   * Holds the partner's user name from `toUserId`, not the signed-in member's. While it is empty,
   * neither the login event nor a submitted note name leads to a call.
   */
  private selfId = '';
  private toAppKey = '';

  /**
   * `wait` is a parameter so that the report's pause can be replaced; by default it is a plain
   * timer.
   */
  constructor(private readonly hub: RemarkHub, private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
    super(new InteractChatSetState());
    this.on(InteractChatSetInitEvent, async () => {
      const args = this.routeArgument ?? {};
      this.selfId = args.toUserId ?? '';
      this.toAppKey = args.toAppKey ?? '';
      await this.readUser();
    });
    // Built before the IM login (a reload on this page): the profile comes once the login is there.
    this.onBus(BusClearRefreshChatEvent, () => { if (this.state.userInfo === null && this.selfId !== '' && !this.isClosed) void this.readUser(); });
    this.on(InteractChatSetLoadEvent, () => {});
    this.on(InteractChatSetRemarkEvent, () => this.editRemark());
    this.on(InteractChatReportEvent, () => this.report());
  }

  private async readUser(): Promise<void> {
    try {
      const user = await ChatTool.instance.getUserInfo(this.toAppKey, this.selfId);
      // The page may have been closed while the answer was on its way, hence the second condition.
      // An empty answer leaves the state as it was.
      if (user && !this.isClosed) this.setState(new InteractChatSetState(user));
    } catch (e) {
      // A failed read is only logged. `userInfo` stays null, so the next login event tries again.
      console.log('获取用户信息失败 ', e);
    }
  }

  private editRemark(): Promise<void> {
    return new VellInputDialog({
      title: '修改备注', hint: '请输入备注名称', minLength: 0, maxLength: 20, cancelText: '取消', confirmText: '保存',
      // `minLength: 0` lets an empty text through, and blanks are trimmed to one: that is how a
      // note name is deleted.
      onSubmit: async (text) => {
        if (this.selfId === '') return false;
        Loading.show();
        try {
          // The `await` matters: without it, `finally` would take the loading display away before
          // the hub has answered.
          return await this.hub.updateImChatUserRemark(this.selfId, text.trim());
        } finally {
          Loading.dismiss();
        }
      },
    }).show(this.hasContext ? this.context : null);
  }

  // No report endpoint exists: the report is this pause and its message.
  private async report(): Promise<void> {
    Loading.show();
    await this.wait(REPORT_PAUSE_MS);
    // Not awaited, so the loading display goes away while the message is still open. Confirming
    // the message leaves the page.
    void alertDialog(this.hasContext ? this.context : null, '举报成功', { cancelBtn: false, submit: () => GoRouterHelper.pop() });
    Loading.dismiss();
  }
}
