/*
 * Draws the compose page for an overseas e-mail and turns its taps into bloc events. The screen
 * class creates the bloc from the route's parameters, and the view looks it up and binds its form
 * controller to the form. Results come back through that controller: the bloc patches a field, and
 * the field's builder draws the new value. Submitting starts in the bottom bar, which hands over
 * the chosen recipients for the submit event.
 */
import type { ReactNode } from 'react';
import { AddCircleOutline, CloseCircleOutline, FileOutline } from 'antd-mobile-icons';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { TapButton } from '../../../../../../foundation/extension/tap_button';
import { alertDialog } from '../../../../../../packages/dialog/alert_dialog';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../../../../packages/form/k_decoration';
import { MarketingEmailRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../../../ui_kit/form/vell_form';
import { VellFormField } from '../../../../../../ui_kit/form/vell_form_field';
import { VellFormTextField } from '../../../../../../ui_kit/form/vell_form_text_field';
import { withoutUnshownCharacters } from '../../../../../../platform/files/safe_name';
import { FileNameText } from '../../../../../../views/file_name_text';
import { MailBodyFrame } from '../../../../../../views/mail/mail_body_frame';
import { toastFailure, trimText } from '../../component/form_feedback';
import { SpreadBottomNavigationBar } from '../../component/bottom_navigation_bar/spread_bottom_navigation_bar';
import { type AttachmentPickerResult, attachmentsOf } from './attachment_picker_result';
import {
  MarketingSpreadOverseasEmailAddFileEvent, MarketingSpreadOverseasEmailBloc, MarketingSpreadOverseasEmailContentEvent, MarketingSpreadOverseasEmailDeleteFileEvent,
  MarketingSpreadOverseasEmailInitEvent, MarketingSpreadOverseasEmailInsertProductEvent, MarketingSpreadOverseasEmailPickSenderEvent, MarketingSpreadOverseasEmailSubmitEvent,
} from './marketing_spread_overseas_email_bloc';
import './marketing_spread_overseas_email.css';

const trim = trimText;
/**
 * Builds a validator that carries its own message: null means valid, while '', '   ' and
 * non-string values return the message. The blank check trims a copy and leaves the field's value
 * unchanged.
 */
const required = (message: string) => (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? null : message);
/**
 * Created once when the module loads, so its scaled size is computed then; the sender and
 * attachment rows share the element.
 */
const addIcon = <AddCircleOutline fontSize={scaleR(38)} color="#999" />;

const onFailed = toastFailure;

/**
 * Shows the attachment field's value and keeps no copy of its own. Adding and deleting go out as
 * events, and the rows change once the bloc has patched the field.
 */
function AttachmentList({ bloc, value }: { bloc: MarketingSpreadOverseasEmailBloc; value: unknown }) {
  // Null means the field has never held a list, which shows the plain label '附件'. A list shows its
  // length instead, so two files read '2个附件' and a list emptied by deletions reads '0个附件'.
  const list: readonly AttachmentPickerResult[] | null = Array.isArray(value) ? attachmentsOf(value) : null;
  const remove = async (appId: string) => {
    // The event is added just for an explicit true, so dismissing the dialog keeps the file. The
    // appId names the entry by its own id, not by its position, which may have shifted while the
    // dialog was open.
    if ((await alertDialog(null, '是否删除该附件？')) === true) bloc.add(new MarketingSpreadOverseasEmailDeleteFileEvent(appId));
  };
  return (
    <GestureDetector onTap={() => bloc.add(new MarketingSpreadOverseasEmailAddFileEvent())}>
      <div data-testid="email-attachments">
        <div className="mk-mail__row">
          <span className="k-row-label">附件</span>
          <span className="mk-mail__grey" role="button" tabIndex={0} aria-label="添加附件" style={{ display: 'flex', alignItems: 'center', gap: scaleR(8) }}>
            {addIcon}{list === null ? '附件' : `${list.length}个附件`}
          </span>
        </div>
        {(list ?? []).map((a) => (
          <div key={a.appId} className="mk-mail__file" data-testid="email-attachment">
            <FileOutline fontSize={scaleR(40)} />
            <FileNameText className="mk-mail__file-name" name={a.name} />
            <TapButton className="mk-mail__close" aria-label={`删除${withoutUnshownCharacters(a.name)}`} onTap={() => { void remove(a.appId); }}>
              <CloseCircleOutline fontSize={scaleR(40)} />
            </TapButton>
          </div>
        ))}
      </div>
    </GestureDetector>
  );
}

/**
 * The field names are a contract with the bloc: it reads and patches 'email', 'theme',
 * 'attachment' and 'content' by name, and initialValues uses 'theme' and 'content'. Renaming one
 * here without the bloc would make its reads come back empty.
 */
function EmailView() {
  // Looked up by class, so this view has to be rendered beneath the screen that provides the bloc.
  const bloc = useBloc(MarketingSpreadOverseasEmailBloc);
  // The sender field is read-only because its value comes from the selector opened by tapping the
  // row. The 'product' field supplies the body's heading and the insert button, and the bloc does
  // not read it. The mail's text belongs to 'content', which has the required check; as a div
  // stands in for an input there, its ref gives the element to the field's focus node.
  return (
    <div className="mk-mail">
      <VellAppBar label="国际邮件" backgroundColor="#fff" />
      <div className="mk-mail__body">
        <VellForm controller={bloc.formController} className={K_ROW_FORM_CLASS} onFieldValidationFailed={onFailed} initialValue={bloc.initialValues}>
          <GestureDetector onTap={() => bloc.add(new MarketingSpreadOverseasEmailPickSenderEvent())}>
            <div>
              <VellFormTextField name="email" label="发件人邮箱" readOnly valueTransformer={trim} validator={required('请选择发件人邮箱')}
                decoration={{ ...KDecoration.kRowRequiredInput('邮箱', { required: true }), hintText: '发件人邮箱', suffixIcon: addIcon }} style={{ fontSize: scaleSp(26) }} />
            </div>
          </GestureDetector>
          <VellFormTextField name="theme" label="主题" valueTransformer={trim} validator={required('主题不能为空')}
            decoration={{ ...KDecoration.kRowRequiredInput('主题', { required: true }), hintText: '主题' }} style={{ fontSize: scaleSp(26) }} />
          <VellFormField<unknown> name="attachment" label="附件" builder={(state) => <AttachmentList bloc={bloc} value={state.value} />} />
          <VellFormTextField name="product" label="邮件内容" semanticsLabel="邮件内容"
            decoration={{
              ...KDecoration.kRowRequiredInput('邮件内容', { required: true }), border: 'none',
              suffixIcon: (
                <GestureDetector onTap={() => bloc.add(new MarketingSpreadOverseasEmailInsertProductEvent())}>
                  <span className="mk-mail__insert" role="button" tabIndex={0}>插入产品</span>
                </GestureDetector>
              ),
            }} />
          <VellFormField<string> name="content" label="邮件内容" validator={required('邮件内容不能为空')} builder={(state) => (
            <GestureDetector onTap={() => bloc.add(new MarketingSpreadOverseasEmailContentEvent())}>
              <div className="mk-mail__content" role="button" tabIndex={0} aria-label="编辑邮件内容" data-testid="email-content"
                ref={(el) => { state.effectiveFocusNode.element = el; }}>
                {state.value
                  // the body may come from a record or the editor: drawn in a frame sandboxed from the app; taps open the editor
                  ? <MailBodyFrame html={state.value} minHeight={scaleR(40)} interactive={false} />
                  : <span className="mk-mail__grey">在此编辑内容</span>}
              </div>
            </GestureDetector>
          )} />
        </VellForm>
      </div>
      <SpreadBottomNavigationBar type="email" onSubmit={(s) => bloc.add(new MarketingSpreadOverseasEmailSubmitEvent(s))} />
    </div>
  );
}

/** "国际邮件": an HTML mail with attachments to the bar's recipients or the one address the page was opened for. */
export class MarketingSpreadOverseasEmailScreen extends BlocStatelessWidget<MarketingSpreadOverseasEmailBloc, ScreenProps> {
  /**
   * The same class that EmailView passes to useBloc; the two have to agree for the lookup to
   * succeed.
   */
  readonly blocType = MarketingSpreadOverseasEmailBloc;

  createBloc(): MarketingSpreadOverseasEmailBloc {
    // a recorded mail sent again hands its subject and body over
    const { pathParameters, queryParameters } = this.props.state;
    // Query parameters are spread last and win over path parameters of the same name: title 'A' in
    // the path and 'B' in the query give 'B'. With neither present the merged object is empty and
    // the form starts without initial values.
    const bloc = new MarketingSpreadOverseasEmailBloc(new MarketingEmailRepository(), { ...pathParameters, ...queryParameters });
    // The constructor merely registers handlers, so the setup tied to the init event starts with
    // this call.
    bloc.add(new MarketingSpreadOverseasEmailInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // Nothing is passed down, since the view takes both the form controller and the initial values
    // from the bloc.
    return <EmailView />;
  }
}
