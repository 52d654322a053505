/*
 * Renders a themed HTML button whose disabled state follows from whether a press callback is
 * given. Both the general form and the text form turn their loose style values into one style
 * object, then pass it to a shared inner component that merges it with the theme's text button
 * style and converts the result to CSS.
 */
import type { ReactNode } from 'react';
import { type ButtonStyle, buttonCss, type ButtonStyleInput, mergeButtonStyle, type Size, VellButtonStyle } from '../theme/vell_button_style';
import { useKitTheme } from '../theme/vell_theme';
import './vell_text_button.css';

export interface VellTextButtonProps {
  readonly children?: ReactNode;
  /** null or absent disables the button */
  readonly onPressed?: (() => void) | null;
  readonly foregroundColor?: string;
  readonly minimumSize?: Size;
  readonly style?: ButtonStyle;
  readonly className?: string;
}

function Button({ children, onPressed, style, className }: { children?: ReactNode; onPressed?: (() => void) | null; style: ButtonStyle; className?: string }) {
  const theme = useKitTheme();
  const effective = mergeButtonStyle(theme.textButtonStyle, style);
  return (
    <button
      type="button"
      className={className ? `vell-text-button ${className}` : 'vell-text-button'}
      style={buttonCss(effective)}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {children}
    </button>
  );
}

/**
 * A given `style` wins whole: `foregroundColor` and `minimumSize` are then ignored, not merged
 * into it.
 */
function VellTextButtonBase({ children, onPressed, foregroundColor, minimumSize, style, className }: VellTextButtonProps) {
  return (
    <Button onPressed={onPressed} className={className} style={style ?? VellButtonStyle.styleFrom({ foregroundColor, minimumSize })}>
      {children}
    </Button>
  );
}

export interface VellTextButtonTextProps extends ButtonStyleInput {
  readonly text: string;
  readonly onPressed?: (() => void) | null;
  readonly style?: ButtonStyle;
  readonly className?: string;
}

/** A text button whose child is a plain text; `style`, when given, replaces the single values. */
function VellTextButtonText({ text, onPressed, style, className, ...values }: VellTextButtonTextProps) {
  // `values` holds what is left of the props after the four named ones, so a new prop that is no
  // style value must be taken out above or it reaches `styleFrom`.
  return (
    <Button onPressed={onPressed} className={className} style={style ?? VellButtonStyle.styleFrom(values)}>
      {text}
    </Button>
  );
}

/** The kit's text button (`VellTextButton.text` for a text child). */
export const VellTextButton = Object.assign(VellTextButtonBase, { text: VellTextButtonText });
