import { TapButton } from '../../../foundation/extension/tap_button';
import { useThrottledTap } from '../../../foundation/extension/gesture_views';
import type { CSSProperties, ReactNode } from 'react';
import { EyeInvisibleFill, EyeOutline } from 'antd-mobile-icons';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { FunctionProxy } from '../../../foundation/utils/function_proxy';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { VellTextButton } from '../../../ui_kit/button/vell_text_button';
import type { VellInputDecoration } from '../../../ui_kit/form/vell_input_decoration';
import type { VellFormTextFieldState } from '../../../ui_kit/form/vell_form_text_field';

export const ACCENT = '#F05C3A';
export const PAGE_GREY = '#FAFAFA';

/** A settings page: its app bar over a scrolling body on the light grey ground. */
export function SettingPage({ title, leading, children, bottom }: { title: string; leading?: ReactNode; children: ReactNode; bottom?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }}>
      <VellAppBar label={title} leading={leading} backgroundColor="#fff" />
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{children}</div>
      {bottom}
    </div>
  );
}

/** The row look of the account forms: the label in bold before the input, the field's own error hidden. */
export function rowDecoration(label: string, hint: string, more: Partial<VellInputDecoration> = {}): VellInputDecoration {
  return {
    hintText: hint,
    prefixIcon: <span style={{ display: 'inline-block', minWidth: du(150), fontWeight: 700, fontSize: scaleSp(28), color: '#333' }}>{label}</span>,
    border: 'underline',
    errorText: null,
    counterText: '',
    ...more,
  };
}

/** The eye of a password field: filled while masked, outlined while shown. */
export function eyeToggle(state: VellFormTextFieldState): ReactNode {
  return (
    <TapButton
      aria-label={state.obscureText ? '显示密码' : '隐藏密码'}
      style={{ border: 0, background: 'none', padding: 0, fontSize: scaleSp(36), color: 'var(--app-text-secondary)' }}
      onTap={() => { console.log('toggle'); state.didObscureText(!state.obscureText); }}
    >
      {state.obscureText ? <EyeInvisibleFill /> : <EyeOutline />}
    </TapButton>
  );
}

const WIDE: CSSProperties = { width: du(630), height: du(88), fontSize: scaleSp(32), borderRadius: du(10) };

/** The wide rounded accent button under a form; its tap is the kit's throttled one (a save refused at once is not sent again by the second tap). */
export function WideButton({ text, onPressed, style }: { text: string; onPressed: () => void; style?: CSSProperties }) {
  const tap = useThrottledTap(onPressed);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(60)} 0`, ...style }}>
      <VellTextButton.text text={text} onPressed={tap} style={{ backgroundColor: ACCENT, foregroundColor: '#fff', textStyle: WIDE }} />
    </div>
  );
}

/** A list row's title. */
export const ROW_STYLE: CSSProperties = { fontSize: scaleSp(28) };

/** A row's tap as every tap of the app: at most once per 500 ms (per key), so a double tap opens one page. */
export const tapOnce = (key: string, action: () => unknown) => (): void => {
  void new FunctionProxy(action, 500).throttleWithTimeout(key);
};
