import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LeftOutline } from 'antd-mobile-icons';
import { useMaybePop, useRouteCanPop } from './route_can_pop';
import './vell_app_bar.css';

export interface VellBackButtonProps {
  readonly onPressed?: () => void;
  /** logical pixels; the pressed circle's radius */
  readonly splashRadius?: number;
}

/** The back arrow: the given action, else pops the page it sits on. */
export function VellBackButton({ onPressed, splashRadius = 28 }: VellBackButtonProps) {
  const maybePop = useMaybePop();
  const side = splashRadius * 2;
  return (
    <button
      type="button"
      className="vell-back-button"
      aria-label="返回"
      title="返回"
      style={{ width: side, height: side }}
      onClick={() => (onPressed ? onPressed() : maybePop())}
    >
      <LeftOutline />
    </button>
  );
}

/** Text over the bar: light for dark bars, dark for light ones. Applied in the app shell only. */
export type SystemOverlayStyle = 'light' | 'dark';

export interface VellAppBarProps {
  readonly actions?: ReactNode;
  readonly automaticallyImplyLeading?: boolean;
  readonly backgroundColor?: string;
  /** a view under the toolbar (tabs) */
  readonly bottom?: ReactNode;
  readonly centerTitle?: boolean;
  /** shadow depth in logical pixels */
  readonly elevation?: number;
  readonly foregroundColor?: string;
  readonly label?: string | null;
  readonly leading?: ReactNode;
  readonly leadingWidth?: number;
  readonly systemOverlayStyle?: SystemOverlayStyle;
  readonly title?: ReactNode;
  readonly titleSpacing?: number;
  readonly titleTextStyle?: CSSProperties;
}

function Leading({ leading }: { leading?: ReactNode }) {
  const canPop = useRouteCanPop();
  if (leading !== undefined && leading !== null) return <>{leading}</>;
  return canPop ? <VellBackButton splashRadius={28} /> : <span style={{ width: 0, height: 0 }} />;
}

/** The kit's app bar: the back arrow appears only where the page can be popped. */
export function VellAppBar(props: VellAppBarProps) {
  const { actions, backgroundColor, bottom, centerTitle = true, elevation = 0, foregroundColor, label, leading,
    leadingWidth = 56, systemOverlayStyle, title, titleSpacing = 16, titleTextStyle } = props;
  useEffect(() => {
    if (!systemOverlayStyle || !Capacitor.isNativePlatform()) return;
    void StatusBar.setStyle({ style: systemOverlayStyle === 'light' ? Style.Dark : Style.Light }).catch(() => {});
  }, [systemOverlayStyle]);
  const style: CSSProperties = {
    backgroundColor,
    color: foregroundColor,
    boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
  };
  return (
    <header className={centerTitle ? 'vell-app-bar vell-app-bar--center' : 'vell-app-bar'} style={style}>
      <div className="vell-app-bar__toolbar">
        {/* the leading slot is always ours; automaticallyImplyLeading has nothing left to decide */}
        <div className="vell-app-bar__leading" style={{ width: leadingWidth }}>
          <Leading leading={leading} />
        </div>
        <div className="vell-app-bar__title" role="heading" aria-level={1} style={centerTitle ? titleTextStyle : { marginLeft: titleSpacing, marginRight: titleSpacing, ...titleTextStyle }}>
          {title ?? label ?? ''}
        </div>
        {centerTitle ? <div style={{ flex: 1 }} /> : null}
        {actions ? <div className="vell-app-bar__actions">{actions}</div> : null}
      </div>
      {bottom}
    </header>
  );
}
