/*
 * Shows the member's avatar and nickname as two rows that can be tapped to change them. A tap only
 * adds an event to the bloc, which does the picking, the dialog and the requests. The displayed
 * values come from the app-wide member info and not from the bloc's state, so a change shows up
 * once the bloc has had that profile refreshed.
 */
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../../provider/app/app_logic';
import { AppStateMemberInfoView } from '../../../../provider/app/app_state_views';
import { NoticeChatLogic } from '../../../../provider/notice_chat/notice_chat_logic';
import { AccountRepository } from '../../../../repository/repo/member/account_repository';
import { VellActionCardTitle } from '../../../../ui_kit/bar/vell_action_card_title';
import { MemberAvatar } from '../mine_head_views';
import { ROW_STYLE, SettingPage, tapOnce } from '../setting_views';
import {
  MineSettingUserInfoBloc, MineSettingUserInfoChangeHeadEvent, MineSettingUserInfoChangeNickNameEvent, MineSettingUserInfoInitEvent,
} from './mine_setting_user_info_bloc';

/**
 * Shared by both rows, which gives each its own hairline below.
 */
const RULED = { borderBottom: '0.5px solid #EDEDED', background: '#fff' };

function UserInfoView() {
  const bloc = useBloc(MineSettingUserInfoBloc);
  // The two rows use different throttle keys, "head" and "nickname", so a tap on one does not
  // block the other during the 500 ms. A missing name shows as empty text, and a long one is cut
  // with an ellipsis at the maximum width. The hint at the bottom is positioned absolutely and
  // anchors to the page body, which SettingPage makes relative.
  return (
    <SettingPage title="基本信息">
      <AppStateMemberInfoView.login
        builder={(_c, member) => (
          <>
            <div style={RULED}>
              <VellActionCardTitle title="头像" textStyle={ROW_STYLE} tileColor="#fff" trailing={<MemberAvatar head={member.head} size={du(52)} />}
                onTap={tapOnce('head', () => bloc.add(new MineSettingUserInfoChangeHeadEvent()))} />
            </div>
            <div style={RULED}>
              <VellActionCardTitle title="昵称" textStyle={ROW_STYLE} tileColor="#fff"
                trailing={(
                  <span data-testid="nickname" style={{ display: 'block', maxWidth: du(500), color: 'var(--app-text-secondary)', textAlign: 'right', fontSize: scaleSp(28),
                    overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{member.name ?? ''}</span>
                )}
                onTap={tapOnce('nickname', () => bloc.add(new MineSettingUserInfoChangeNickNameEvent()))} />
            </div>
          </>
        )}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: du(80), textAlign: 'center', color: 'var(--app-text-secondary-on-grey)', fontSize: scaleSp(24) }}>点击选项即可修改</div>
    </SettingPage>
  );
}

/** The member's avatar and nickname. */
export class MineSettingUserInfoScreen extends BlocStatelessWidget<MineSettingUserInfoBloc, ScreenProps> {
  readonly blocType = MineSettingUserInfoBloc;
  createBloc(context: ViewContext): MineSettingUserInfoBloc {
    // The repository is created for this bloc, while the app and notice chat logic are looked up
    // from the context. They need to be the shared instances, because the rows above read the
    // member info that the app logic refreshes.
    const bloc = new MineSettingUserInfoBloc(new AccountRepository(), AppLogic.ofCtx(context), NoticeChatLogic.ofCtx(context));
    bloc.add(new MineSettingUserInfoInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <UserInfoView />;
  }
}
