import { type ReactNode, useState } from 'react';
import { InkWell } from '../../foundation/extension/gesture_views';
import { activateOnKey } from '../../foundation/extension/key_activation';
import { du, scaleSp, scaleW } from '../../foundation/extension/screen_scaler';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { openModal } from './dialog_host';
import { STEPPED_ASIDE, useStepAsideForPages } from './step_aside';
import { useOverlayScale } from './overlay_scale';
import { type ConsentControls, type ConsentView } from './privacy_consent';
import './privacy_views.css';

const ACCENT = '#F05C3A';
// the dialog's blue in the shade the app's other dialogs use, so "同意" reads on white (4.5:1)
const DIALOG_BLUE = 'var(--app-text-blue)';

function Link({ text, open }: { text: string; open: () => void }) {
  return <span role="link" tabIndex={0} className="consent-link" onClick={open} onKeyDown={activateOnKey(open)}>{text}</span>;
}

function Body() {
  return (
    <div className="consent-body" style={{ fontSize: scaleSp(28) }}>
      {'请您务必认真阅读、充分理解“隐私政策”中的条款，包含为您提供优质服务所要获取的必要权限信息。 \n您可以阅读'}
      <Link text="《隐私政策》" open={() => GoRouterHelper.pushPolicy()} />
      了解详情，如您点击同意，代表您接受我们的服务。
    </div>
  );
}

function AgreementRow({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className="consent-agreement" style={{ fontSize: scaleSp(26) }}>
      <input type="checkbox" aria-label="阅读并同意" checked={agreed} onChange={(e) => onChange(e.target.checked)}
        style={{ width: du(32), height: du(32) }} />
      <span>
        阅读并同意
        <Link text="《用户协议》" open={() => GoRouterHelper.pushAgreement()} />
        和
        <Link text="《隐私政策》" open={() => GoRouterHelper.pushPolicy()} />
      </span>
    </div>
  );
}

function PrivacyButton({ text, color, corner, onTap }: { text: string; color: string; corner: 'left' | 'right'; onTap: () => unknown }) {
  const radius = scaleW(30);
  const shape = corner === 'left' ? `0 0 0 ${radius}` : `0 0 ${radius} 0`;
  return (
    <div className="consent-button" style={{ width: du(300), height: du(80), borderRadius: shape }}>
      <InkWell borderRadius={shape} onTap={onTap}>
        <div role="button" style={{ width: du(300), height: du(80), color, fontSize: scaleSp(30) }} className="consent-button-text">{text}</div>
      </InkWell>
    </div>
  );
}

// While a consent view is open the back action does nothing: leaving it unanswered would leave a
// splash that can neither go on nor ask again in this launch. "暂不同意" is the way out.
const IGNORE_BACK = () => {};

function ConsentContent({ view, controls, close }: { view: ConsentView; controls: ConsentControls; close: (v?: boolean) => void }) {
  const [agreed, setAgreed] = useState(false);
  // back closes the policy page opened from a link while that is on top, and nothing else
  const covered = useStepAsideForPages(IGNORE_BACK);
  const scale = useOverlayScale();
  const agree = async () => { if (await controls.agree(agreed)) close(true); };
  const buttons: ReactNode = (
    <div className="consent-buttons">
      <PrivacyButton text="暂不同意" color="rgba(0,0,0,0.54)" corner="left" onTap={() => controls.refuse()} />
      <PrivacyButton text="同意" color={view === 'sheet' ? ACCENT : DIALOG_BLUE} corner="right" onTap={agree} />
    </div>
  );
  // named for Element Timing: the start-up bench takes its first paint as the consent view on screen
  const title = <div className="consent-title" {...{ elementtiming: 'consent-title' }} style={{ fontSize: scaleSp(30) }}>隐私政策</div>;
  if (view === 'sheet') {
    return (
      <div className={covered ? `consent-sheet ${STEPPED_ASIDE}` : 'consent-sheet'} style={scale}>
        <div className="consent-scroll" style={{ padding: `${du(20)} ${du(25)} 0` }}>
          {title}
          <div style={{ height: du(40) }} />
          <Body />
        </div>
        <AgreementRow agreed={agreed} onChange={setAgreed} />
        <div style={{ paddingBottom: `max(${du(10)}, env(safe-area-inset-bottom))` }}>{buttons}</div>
      </div>
    );
  }
  return (
    <div className={covered ? `consent-dialog-wrap ${STEPPED_ASIDE}` : 'consent-dialog-wrap'} style={scale}>
      <div className="consent-dialog" style={{ width: du(600), height: du(700), borderRadius: scaleW(30), padding: `0 ${du(10)}` }}>
        <div className="consent-scroll" style={{ paddingTop: du(10), marginBottom: du(140), paddingLeft: du(10), paddingRight: du(10) }}>
          {title}
          <div style={{ height: du(40) }} />
          <Body />
        </div>
        <div className="consent-dialog-bottom" style={{ borderRadius: `0 0 ${scaleW(30)} ${scaleW(30)}` }}>
          <AgreementRow agreed={agreed} onChange={setAgreed} />
          {buttons}
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet (bottom, first install) or the dialog (centred, later launches). */
export function presentConsent(view: ConsentView, controls: ConsentControls): Promise<boolean | undefined> {
  return openModal<boolean>(
    (close) => <ConsentContent view={view} controls={controls} close={close} />,
    view === 'sheet' ? { className: 'consent-sheet-barrier', back: 'view', label: '隐私政策' } : { back: 'view', label: '隐私政策' },
  );
}
