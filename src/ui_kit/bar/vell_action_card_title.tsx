/*
 * Renders one row whose look and behaviour follow from its optional props. Colour and corner
 * radius become inline styles, and a tap handler turns the plain div into a keyboard-reachable
 * button.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { ButtonShape } from '../theme/vell_button_style';
import './vell_action_card_title.css';

export interface VellActionCardTitleProps {
  readonly title: string;
  /**
   * Without it the row has no button role, no tab stop and no key handling.
   */
  readonly onTap?: () => void;
  readonly shape?: ButtonShape;
  /**
   * Only undefined drops the line; an empty string still renders its element.
   */
  readonly subtitle?: string;
  readonly textStyle?: CSSProperties;
  readonly tileColor?: string;
  /** default: the forward arrow */
  readonly trailing?: ReactNode;
}

/** A dense settings or menu row: title, optional subtitle, and a trailing view. */
export function VellActionCardTitle({ title, onTap, shape, subtitle, textStyle, tileColor, trailing }: VellActionCardTitleProps) {
  // Undefined values leave the choice to the stylesheet. 9999 exceeds half of any realistic row
  // height, so "stadium" gives fully rounded ends.
  const style: CSSProperties = {
    backgroundColor: tileColor,
    borderRadius: shape === undefined ? undefined : shape === 'stadium' ? 9999 : shape.radius,
  };
  return (
    <div
      className={onTap ? 'vell-action-card-title vell-action-card-title--tappable' : 'vell-action-card-title'}
      style={style}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); onTap(); } } : undefined}
    >
      <div className="vell-action-card-title__texts">
        <div className="vell-action-card-title__title" style={textStyle}>{title}</div>
        {subtitle !== undefined ? <div className="vell-action-card-title__subtitle">{subtitle}</div> : null}
      </div>
      <div className="vell-action-card-title__trailing">{trailing ?? <RightOutline />}</div>
    </div>
  );
}
