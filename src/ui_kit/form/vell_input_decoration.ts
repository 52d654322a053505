import type { CSSProperties, ReactNode } from 'react';

/** What surrounds a field's input: hint, help line, error line, icons, counter. Lengths are logical pixels. */
export interface VellInputDecoration {
  readonly hintText?: string;
  readonly helperText?: string;
  /** shown instead of the help line; a field with its own error here never validates */
  readonly errorText?: string | null;
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  /** '' hides the character counter of a field with a maximum length */
  readonly counterText?: string;
  readonly border?: 'none' | 'underline';
  readonly isDense?: boolean;
  readonly contentPadding?: string;
  readonly fillColor?: string;
  readonly style?: CSSProperties;
}
