/*
 * Wraps an input in a row with optional icons and adds a line below for the error or help text and
 * the counter. It keeps no state: border, error, density and fill become class names, while
 * padding and colour are set inline.
 */
import type { ReactNode } from 'react';
import type { VellInputDecoration } from './vell_input_decoration';
import './vell_input_decorator.css';

/** Lays out an input with its decoration: icons around it, the error or help line and counter below. */
export function VellInputDecorator({ decoration, counter, children }: { decoration: VellInputDecoration; counter?: string | null; children: ReactNode }) {
  const { errorText, helperText, prefixIcon, suffixIcon, border = 'underline', isDense, contentPadding, fillColor, style } = decoration;
  // Uses ?? so that an empty counterText still wins over the field's count: '' with "2/4" shows
  // nothing, an absent one shows "2/4".
  const counterText = decoration.counterText ?? counter ?? '';
  // Empty strings count as absent here, so the whole lower line is dropped when there is nothing
  // to say.
  const below = errorText || helperText || counterText;
  const classes = ['vell-input', `vell-input--${border}`];
  if (errorText) classes.push('vell-input--error');
  if (isDense) classes.push('vell-input--dense');
  if (fillColor) classes.push('vell-input--filled');
  return (
    <div className={classes.join(' ')} style={style}>
      <div className="vell-input__row" style={{ padding: contentPadding, backgroundColor: fillColor }}>
        {prefixIcon ? <span className="vell-input__prefix">{prefixIcon}</span> : null}
        <div className="vell-input__field">{children}</div>
        {suffixIcon ? <span className="vell-input__suffix">{suffixIcon}</span> : null}
      </div>
      {below ? (
        <div className="vell-input__below">
          {errorText
            ? <span className="vell-input__error" role="alert">{errorText}</span>
            : <span className="vell-input__helper">{helperText}</span>}
          {counterText ? <span className="vell-input__counter">{counterText}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
