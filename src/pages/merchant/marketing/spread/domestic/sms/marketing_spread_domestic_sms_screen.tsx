/*
 * Draws the SMS page and turns its taps into events for the bloc, which owns the form controller,
 * the text streams and the length counter's source. The screen class creates the bloc, and
 * `SmsView` looks it up and connects the form to it. While the user types, the sign and phone
 * fields feed their streams, which redraw the frame around the body, and the form reports the
 * three watched fields for the length sum. Recipients come from the bottom bar, whose submit
 * callback carries them into the submit event.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { useValueListenable } from '../../../../../../packages/value_listenable/value_listenable_builder';
import { K_ROW_FORM_CLASS } from '../../../../../../packages/form/k_decoration';
import { MarketingSmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../../../ui_kit/form/vell_form_text_field';
import { SpreadBottomNavigationBar } from '../../component/bottom_navigation_bar/spread_bottom_navigation_bar';
import { toastFailure, trimText } from '../../component/form_feedback';
import { SmsLengthCounter } from '../../component/calculation/sms_length_counter';
import {
  MarketingSpreadDomesticSmsBloc, MarketingSpreadDomesticSmsInitEvent, MarketingSpreadDomesticSmsInsertLinkEvent, MarketingSpreadDomesticSmsPickPhoneEvent,
  MarketingSpreadDomesticSmsPreviewEvent, MarketingSpreadDomesticSmsSubmitEvent,
} from './marketing_spread_domestic_sms_bloc';
import { SmsValidators } from './sms_message';
import './marketing_spread_domestic_sms.css';

/**
 * Display text only: no check or counter on this page reads its figures. They fit together as 67
 * characters a part once a message exceeds 70: 134 is 2 × 67, 135 starts a third part, and 600
 * falls in the ninth, which ends at 603.
 */
const HELP = '说明\n1、汉字、数字、英文和标点符号都表示1个长度。\n2、发手机一条为70个字。71-134字符计费两条，135-201字符计费三条，每67字符递增1条 最多支持600字符，计费9条！ 发送时请注意！！！\n3、短信内容实际长度=短信签名+短信内容。\n4、发送格式：【签名】+内容+退订回T,比如：\n【青禾商讯】欢迎体验本信息短信系统， xxxxxxxx ,退订回T';

/**
 * Given to the sign and phone fields only; the body is trimmed when the message is built.
 */
const trim = trimText;
const onFailed = toastFailure;

const prefix = (text: string) => <span style={{ fontSize: scaleSp(26), color: '#333', marginRight: du(10) }}>{text}</span>;

// the frame follows the fields as they are typed
function SignHeader({ bloc }: { bloc: MarketingSpreadDomesticSmsBloc }) {
  // The subscription sits in this small component, so typing a sign redraws the header without
  // `SmsView` having to listen. The bloc starts the stream with the prefilled sign, so a message
  // sent again shows it at once.
  const sign = useValueListenable(bloc.signStream);
  // This frame is written out separately from the constants that build the sent message, so a
  // change to the wording has to be made in both places. An empty sign shows the placeholder
  // instead.
  return <div className="mk-sms__header" data-testid="sms-header">{`【青禾商讯: ${sign === '' ? '签名部分' : sign}】`}</div>;
}

function PhoneFooter({ bloc }: { bloc: MarketingSpreadDomesticSmsBloc }) {
  const phone = useValueListenable(bloc.phoneStream);
  // Without a phone the label disappears too; "123" shows as "联系人:123". The opt-out text after it
  // is fixed and belongs to `SmsView`.
  return <span data-testid="sms-footer">{phone === '' ? '' : `联系人:${phone}`}</span>;
}

function SmsView() {
  const bloc = useBloc(MarketingSpreadDomesticSmsBloc);
  // The phone field is read-only inside a tap area, so its value comes from the contact picker or
  // a prefilled message. The watched names must stay the three the bloc adds up: sign "青禾", an
  // 11-digit phone and body "特惠" make 2 + 11 + 2 = 15, without the frame.
  return (
    <div className="mk-sms">
      <VellAppBar label="短信发送" backgroundColor="#fff" />
      <div className="mk-sms__body">
        <VellForm controller={bloc.formController} className={K_ROW_FORM_CLASS} onFieldValidationFailed={onFailed}
          initialValue={bloc.initialValues} watchNames={['sign', 'phone', 'content']} onChanged={(v) => bloc.onFormChanged(v)}>
          <div className="mk-sms__grey" style={{ height: du(70), marginTop: du(20), display: 'flex', alignItems: 'center' }}>发送格式：【签名】 + 内容 + 退订回T</div>
          <VellFormTextField name="sign" label="签名" validator={SmsValidators.sign} valueTransformer={trim} vellFormSteam={bloc.signStream}
            decoration={{ prefixIcon: prefix('签名:'), hintText: '输入签名（如：公司名称）' }} style={{ fontSize: scaleSp(26) }} />
          <div style={{ height: du(10) }} />
          <GestureDetector onTap={() => bloc.add(new MarketingSpreadDomesticSmsPickPhoneEvent())}>
            <div>
              <VellFormTextField name="phone" label="店铺联系人" readOnly validator={SmsValidators.phone} valueTransformer={trim} vellFormSteam={bloc.phoneStream}
                decoration={{ prefixIcon: prefix('电话:'), hintText: '店铺联系人' }} style={{ fontSize: scaleSp(26) }} />
            </div>
          </GestureDetector>
          <GestureDetector onTap={() => bloc.add(new MarketingSpreadDomesticSmsInsertLinkEvent())}>
            <span className="mk-sms__link" role="button" tabIndex={0}>插入链接</span>
          </GestureDetector>
          <div className="mk-sms__box">
            <SignHeader bloc={bloc} />
            <div className="mk-sms__content">
              <VellFormTextField name="content" label="内容" keyboardType="multiline" maxLines={10} validator={SmsValidators.content}
                decoration={{ hintText: '在此编辑内容', border: 'none' }} style={{ fontSize: scaleSp(28) }} />
            </div>
            <div className="mk-sms__footer">
              <PhoneFooter bloc={bloc} />
              <span>{'退订回T  '}</span>
            </div>
          </div>
        </VellForm>
        <div style={{ height: du(10) }} />
        <SmsLengthCounter lengths={bloc.lengths} initialSum={bloc.initialLength} />
        <GestureDetector onTap={() => bloc.add(new MarketingSpreadDomesticSmsPreviewEvent())}>
          <div className="mk-sms__preview" role="button" tabIndex={0}>短信预览</div>
        </GestureDetector>
        <div className="mk-sms__grey mk-sms__help">{HELP}</div>
      </div>
      <SpreadBottomNavigationBar type="sms" onSubmit={(s) => bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(s))} />
    </div>
  );
}

/** "短信发送": a signed SMS with the shop's number, previewed and sent to the bar's recipients. */
export class MarketingSpreadDomesticSmsScreen extends BlocStatelessWidget<MarketingSpreadDomesticSmsBloc, ScreenProps> {
  /**
   * Has to name the class that `createBloc` returns and `SmsView` asks for.
   */
  readonly blocType = MarketingSpreadDomesticSmsBloc;

  /**
   * A missing `content` parameter becomes null, and the bloc treats null and an empty string
   * alike: the form starts blank.
   */
  createBloc(): MarketingSpreadDomesticSmsBloc {
    // sending a recorded campaign again hands its text over
    const bloc = new MarketingSpreadDomesticSmsBloc(new MarketingSmsRepository(), this.props.state.queryParameters.content ?? null);
    // Init logs a prefill that could not be parsed and takes the hold on `MarketingManage` that is
    // released when the bloc closes.
    bloc.add(new MarketingSpreadDomesticSmsInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // A function component of its own, because `useBloc` is a hook and cannot be called from a
    // class method.
    return <SmsView />;
  }
}
