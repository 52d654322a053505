/*
 * Puts text fields, a countdown code field, an input dialog and expandable texts on one page for
 * browser tests. Fields report to the form through the controller, and a successful submit prints
 * their values as JSON. The dialog's stock is separate page state, shown on the card below the
 * form, and does not change the form's stock field. Results are printed on the page so that a test
 * can read them there.
 */
import { type ReactNode, useState } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { Toast } from '../foundation/utils/toast';
import { VellActionCardTitle } from '../ui_kit/bar/vell_action_card_title';
import { VellAppBar } from '../ui_kit/bar/vell_app_bar';
import { VellTextButton } from '../ui_kit/button/vell_text_button';
import { VellInputDialog } from '../ui_kit/dialog/vell_input_dialog';
import { VellForm } from '../ui_kit/form/vell_form';
import { VellFormController } from '../ui_kit/form/vell_form_state';
import { VellFormCountdownButtonField } from '../ui_kit/form/vell_form_countdown_button_field';
import { VellFormTextField } from '../ui_kit/form/vell_form_text_field';
import { VellExpandableText } from '../ui_kit/text/vell_expandable_text';
import { LimitIntInputFormatter, UsNumberTextInputFormatter } from '../views/number_text_input_formatter';
import type { HarnessPageProps } from './harness_registry';

/**
 * Builds a validator that returns the message for null or an empty string and null for anything
 * else, so a text of "0" or a single space passes.
 */
const required = (message: string) => (v: string | null) => (v ? null : message);
/**
 * Twelve copies of a 30-character sentence make 360 full-width characters, about 5040 px at 14 px
 * each. That is more than five lines on any text width below roughly 1000 px, so the text has
 * something to fold.
 */
const LONG_TEXT = '这款面料手感柔软，颜色和图片一致，做工很细致，包装也很用心。'.repeat(12);
const SEND_MS = 600;
const COMMENT_STYLE = { color: '#000', fontSize: 14, lineHeight: 1.5 };

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 12, padding: '8px 16px' }}>{children}</div>;
}

/** The kit's form pieces on one page, for the browser flows. */
export default function FormHarness(_props: HarnessPageProps) {
  const [controller] = useState(() => new VellFormController());
  const [saved, setSaved] = useState('');
  const [sends, setSends] = useState(0);
  const [stock, setStock] = useState('');
  // The form's stock field and the dialog share this formatter, so both are given the same input
  // rule.
  const stockFormatter = new LimitIntInputFormatter();
  const send = async () => {
    // Counted before the wait, so the page shows the new number while the send is still pending.
    // The updater form keeps the count right if two sends overlap.
    setSends((n) => n + 1);
    await new Promise((r) => setTimeout(r, SEND_MS));
    return true;
  };
  const editStock = () => new VellInputDialog({
    title: '修改库存', hint: '请输入新的库存', minLength: 1, maxLength: 6, keyboardType: 'number',
    inputFormatters: [stockFormatter],
    // A refusal shows its error and answers false, leaving the stock as it was. Otherwise the text
    // is stored as typed, as a string, and the card's subtitle changes from 未设置 to it.
    onSubmit: async (text, refusal) => {
      if (refusal) { Toast.show(refusal.error); return false; }
      setStock(text);
      return true;
    },
  }).show();

  // A failed validation is logged each time, but a toast appears only when there is an error text.
  // Resetting goes through the controller alone, so the printed JSON, the send count and the
  // dialog's stock keep their values.
  return (
    <div>
      <VellAppBar label="表单" />
      <VellForm
        controller={controller}
        onFieldValidationFailed={(label, error) => { console.log(label, error); if (error) Toast.show(error); }}
      >
        <div style={{ padding: '0 16px' }}>
          <VellFormTextField name="account" label="账号" decoration={{ hintText: '请输入账号' }} validator={required('请输入账号')} />
          <VellFormTextField
            name="password"
            label="密码"
            obscureText
            validator={required('请输入密码')}
            decorationBuilder={(s) => ({
              ...s.decoration,
              hintText: '请输入密码',
              suffixIcon: (
                <button type="button" aria-label="显示密码" onClick={() => s.didObscureText(!s.obscureText)} style={{ border: 0, background: 'none' }}>
                  {s.obscureText ? <EyeInvisibleOutline /> : <EyeOutline />}
                </button>
              ),
            })}
          />
          <VellFormTextField name="stock" label="库存" keyboardType="number" inputFormatters={[stockFormatter]} decoration={{ hintText: '请输入库存' }} />
          <VellFormTextField name="price" label="价格" keyboardType="decimal" inputFormatters={[new UsNumberTextInputFormatter(2, 999999)]} decoration={{ hintText: '请输入价格' }} />
          <VellFormTextField name="remark" label="备注" maxLength={4} decoration={{ hintText: '请输入备注' }} />
          <VellFormCountdownButtonField
            onSend={send}
            validator={required('请输入验证码')}
            decoration={{ hintText: '请输入验证码', helperText: '验证码已发送至您的手机,请注意查收！' }}
          />
        </div>
      </VellForm>
      <Row>
        <VellTextButton.text text="提交" onPressed={() => { if (controller.saveAndValidate()) setSaved(JSON.stringify(Object.fromEntries(controller.value))); }} />
        <VellTextButton.text text="重置" onPressed={() => controller.reset()} />
      </Row>
      <pre data-testid="form-values" style={{ padding: '0 16px', whiteSpace: 'pre-wrap' }}>{saved}</pre>
      <p data-testid="send-count" style={{ padding: '0 16px' }}>{`sends: ${sends}`}</p>
      <VellActionCardTitle title="修改库存" subtitle={stock || '未设置'} onTap={() => void editStock()} />
      <div style={{ padding: 16 }}>
        <VellExpandableText text={LONG_TEXT} foldText="收起" expandText="展开" maxLines={5} style={COMMENT_STYLE} />
      </div>
      {/* exactly five lines: fits, so no expand control */}
      <div data-testid="five-lines" style={{ padding: 16 }}>
        <VellExpandableText text={'一\n二\n三\n四\n五'} foldText="收起" expandText="展开" maxLines={5} style={COMMENT_STYLE} />
      </div>
    </div>
  );
}
