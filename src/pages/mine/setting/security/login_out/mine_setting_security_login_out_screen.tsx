/*
 * Shows account cancellation as two views on one route, a notice with an agreement and a code
 * check, and switches between them by the bloc's state. Moving from one to the other is therefore
 * no navigation, and the check view has to catch back actions itself to return to the notice. The
 * views keep no state of their own: the tick comes from the bloc, and the input sits in the bloc's
 * form controller.
 */
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../../../provider/app/app_logic';
import { AccountRepository } from '../../../../../repository/repo/member/account_repository';
import { CommonRepository } from '../../../../../repository/repo/common/common_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { usePageBackGuard } from '../../../../../routers/use_page_back_guard';
import { VellBackButton } from '../../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../../ui_kit/form/vell_form';
import { VellFormCountdownButtonField } from '../../../../../ui_kit/form/vell_form_countdown_button_field';
import { VellFormTextField } from '../../../../../ui_kit/form/vell_form_text_field';
import { ACCENT, SettingPage, WideButton, rowDecoration, tapOnce } from '../../setting_views';
import { CODE_HELPER, showFailure } from '../security_form';
import { MineSettingSecurityLoginOutBloc, loginOutFields } from './mine_setting_security_login_out_bloc';
import {
  MineSettingSecurityLoginOutAgreementEvent, MineSettingSecurityLoginOutApplyEvent, MineSettingSecurityLoginOutBackEvent,
  MineSettingSecurityLoginOutCheckEvent, MineSettingSecurityLoginOutInitEvent,
} from './mine_setting_security_login_out_event';
import { AccountLogoutApplyState } from './mine_setting_security_login_out_state';

/**
 * Each text is also its React key in the list, so no two lines may be the same.
 */
const NOTICE = [
  '本账户所有信息将被清除或匿名化处理;',
  '您将自行放弃本账户所有资产、权益。',
  '账户需为有效账户，无未结交易、订单和服务；',
  '账户无未完成投诉或被投诉事项；',
  '其他事项，您需认真阅读下方《注销协议》。',
];
/**
 * The heading of the notice spreads this style and overrides the size and weight, so margin,
 * colour and line height changed here apply to it too.
 */
const PARAGRAPH = { margin: `0 0 ${du(20)}`, fontSize: scaleSp(28), color: '#333', lineHeight: 1.6 };

/**
 * The apply button stays enabled without the tick, as the bloc answers that case with a toast. The
 * checkbox is controlled: `onChange` drops the new value and sends an event, and the box changes
 * once the new state arrives as `agree`. The agreement link sits outside the checkbox, so opening
 * the text does not tick it.
 */
function ApplyView({ agree }: { agree: boolean }) {
  const bloc = useBloc(MineSettingSecurityLoginOutBloc);
  return (
    <SettingPage
      title="注销账号"
      bottom={(
        <div style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <WideButton text="申请注销" style={{ padding: `${du(20)} 0` }} onPressed={() => bloc.add(new MineSettingSecurityLoginOutApplyEvent())} />
        </div>
      )}
    >
      <div style={{ background: '#fff', padding: du(30), minHeight: '100%', boxSizing: 'border-box' }}>
        <p style={{ ...PARAGRAPH, fontSize: scaleSp(34), fontWeight: 700 }}>申请注销账户需知悉</p>
        {NOTICE.map((t) => <p key={t} style={PARAGRAPH}>{t}</p>)}
      </div>
      <div style={{ position: 'absolute', left: du(30), bottom: du(30), display: 'flex', alignItems: 'center', fontSize: scaleSp(26) }}>
        <Checkbox
          checked={agree}
          onChange={() => bloc.add(new MineSettingSecurityLoginOutAgreementEvent())}
          style={{ '--icon-size': String(scaleSp(32)), '--font-size': String(scaleSp(26)), '--gap': String(du(10)) }}
        >
          阅读并同意
        </Checkbox>
        <GestureDetector onTap={() => GoRouterHelper.pushLogoutUrl()}>
          <span role="link" tabIndex={0} style={{ color: ACCENT }}>《青禾商讯平台注销协议》</span>
        </GestureDetector>
      </div>
    </SettingPage>
  );
}

/**
 * The account is read-only and pre-filled through `initialValue`, which is also what a form reset
 * returns it to. The member can thus close only the account of the held profile. Field names come
 * from `loginOutFields`, the same object the bloc's lookups are written against.
 */
function CheckView() {
  const bloc = useBloc(MineSettingSecurityLoginOutBloc);
  // Shared by the button in the bar and the page's back guard, so both ways back reset the form
  // and show the notice instead of one of them leaving the page.
  const back = () => bloc.add(new MineSettingSecurityLoginOutBackEvent());
  usePageBackGuard(back);
  return (
    <SettingPage title="账号校验" leading={<VellBackButton onPressed={back} />}>
      <div style={{ background: '#fff', padding: `0 ${du(30)}` }}>
        <VellForm controller={bloc.formController} onFieldValidationFailed={showFailure} initialValue={{ account: bloc.account }}>
          <VellFormTextField {...loginOutFields.account} readOnly keyboardType="email" decoration={rowDecoration('手机号', '')} />
          <VellFormCountdownButtonField
            {...loginOutFields.code}
            decoration={rowDecoration('验证码', '验证码', { helperText: CODE_HELPER })}
            onSend={() => bloc.sendVerifyCode()}
          />
        </VellForm>
      </div>
      {/* one tap, one confirmation: a double tap would stack two */}
      <WideButton text="提交校验" onPressed={tapOnce('login-out-check', () => bloc.add(new MineSettingSecurityLoginOutCheckEvent()))} />
    </SettingPage>
  );
}

function LoginOutView() {
  const bloc = useBloc(MineSettingSecurityLoginOutBloc);
  // The state type decides which view is mounted, and the `instanceof` test also gives access to
  // `agree`. Anything but the notice state falls to the check view, so a third step would need its
  // own branch here.
  const state = useBlocState(bloc);
  // the verification step is built anew each time it is entered: empty code, send button enabled
  return state instanceof AccountLogoutApplyState ? <ApplyView agree={state.agree} /> : <CheckView />;
}

/** Account cancellation: the notice, then the verification of the account. */
export class MineSettingSecurityLoginOutScreen extends BlocStatelessWidget<MineSettingSecurityLoginOutBloc, ScreenProps> {
  readonly blocType = MineSettingSecurityLoginOutBloc;
  createBloc(context: ViewContext): MineSettingSecurityLoginOutBloc {
    // `AppLogic` comes from the context because signing out after the closure must act on the
    // session the app is using.
    const bloc = new MineSettingSecurityLoginOutBloc(new AccountRepository(), new CommonRepository(), AppLogic.ofCtx(context));
    // The handler only logs the account; the first view does not wait for it, since the bloc
    // already starts in the notice state.
    bloc.add(new MineSettingSecurityLoginOutInitEvent());
    return bloc;
  }
  build(): ReactNode {
    // The view is its own component so that it can use hooks to find the bloc and follow its
    // state.
    return <LoginOutView />;
  }
}
