import { useState } from 'react';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { useThrottledTap } from '../../foundation/extension/gesture_views';
import { useFormattedInput } from '../form/formatted_input';
import { characters, type TextInputFormatter } from '../form/text_input_formatter';
import { INPUT_MODE, type KeyboardType, withMaxLength } from '../form/vell_form_text_field';
import { useVellInputDialogButtonTheme } from '../theme/vell_theme';
import { showKitDialog, useCloseDialog } from './kit_dialog_route';
import { ValidateValueModel } from './validate_value_model';
import { VellDialog } from './vell_dialog';

/** Yields true when the dialog may close; a model means the text was refused before any request. */
export type InputDialogSubmit = (text: string, refusal: ValidateValueModel<number> | null) => Promise<boolean>;

export interface VellInputDialogProps {
  readonly title: string;
  readonly hint: string;
  readonly onSubmit: InputDialogSubmit;
  readonly keyboardType?: KeyboardType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** characters of the trimmed text */
  readonly minLength: number;
  readonly maxLength: number;
  readonly cancelText?: string;
  readonly confirmText?: string;
}

/** Shows a dialog and resolves when it closes (the tests of logic objects answer it without a DOM). */
export type InputDialogPresenter = (dialog: VellInputDialog) => Promise<void>;

const viewPresenter: InputDialogPresenter = (dialog) => showKitDialog(() => <VellInputDialogView dialog={dialog} />);
let presenter: InputDialogPresenter = viewPresenter;

/** Swaps how input dialogs are shown; returns the restore function. */
export function setInputDialogPresenter(next: InputDialogPresenter): () => void {
  const prev = presenter;
  presenter = next;
  return () => { presenter = prev; };
}

const logFailure = (e: unknown) => console.error('VellInputDialog callback failed', e);

/** A one-line text prompt with a minimum and a maximum length, for quick edits. */
export class VellInputDialog {
  // one save at a time, whoever presents the dialog
  private saving = false;

  constructor(readonly props: VellInputDialogProps) {}

  /** Resolves, without a value, when the dialog closes. */
  show(_context?: ViewContext | null): Promise<void> {
    return presenter(this);
  }

  /**
   * "保存" with the text typed; true when the dialog should close. A text shorter than the minimum
   * goes to the callback as typed, with the refusal, and the dialog stays open whatever it answers.
   * While a save runs, a further one is not started (false).
   */
  async submit(text: string): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    try {
      return await this.run(text);
    } finally {
      this.saving = false;
    }
  }

  private async run(text: string): Promise<boolean> {
    const { hint, minLength, onSubmit } = this.props;
    const trimmed = text.trim();
    if (characters(trimmed).length < minLength) {
      const refusal = new ValidateValueModel(`输入的${hint}不能小于${minLength}个字符`, minLength);
      try {
        void Promise.resolve(onSubmit(text, refusal)).catch(logFailure);
      } catch (e) {
        logFailure(e);
      }
      return false;
    }
    try {
      return (await onSubmit(trimmed, null)) === true;
    } catch (e) {
      logFailure(e);
      return false;
    }
  }
}

function VellInputDialogView({ dialog }: { dialog: VellInputDialog }) {
  const { title, hint, keyboardType = 'text', inputFormatters, maxLength, cancelText = '取消', confirmText = '保存' } = dialog.props;
  const buttons = useVellInputDialogButtonTheme();
  const close = useCloseDialog();
  const [text, setText] = useState('');
  const binding = useFormattedInput<HTMLInputElement>({ text, formatters: withMaxLength(inputFormatters, maxLength), onText: setText });

  // the kit's throttled tap: a second tap within 500 ms of the first, or while its save runs, is dropped
  const save = useThrottledTap(async () => {
    if (await dialog.submit(text)) close();
  });

  return (
    <VellDialog
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      cancelStyle={buttons?.cancelStyle}
      confirmStyle={buttons?.confirmStyle}
      onConfirm={() => save?.()}
      content={(
        <div className="vell-input-dialog__box">
          <input
            {...binding}
            name="dialog_input"
            aria-label={hint}
            placeholder={hint}
            // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog asks for this one value: its input takes the focus as it opens
            autoFocus
            autoComplete="off"
            inputMode={INPUT_MODE[keyboardType]}
          />
        </div>
      )}
    />
  );
}
