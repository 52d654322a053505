import { type ChangeEvent, type CompositionEvent, useCallback, useMemo, useRef, useState } from 'react';
import { LengthLimitingTextInputFormatter, runFormatters, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputOptions {
  /** the text the input shows when nothing is being typed */
  readonly text: string;
  readonly formatters: readonly TextInputFormatter[];
  /** the text the input keeps after an edit (formatted); not called while an IME is composing */
  readonly onText: (text: string) => void;
}

export interface FormattedInputBinding<E extends TextElement> {
  /** what the input shows: the composing text while an IME is at work, else `text` */
  readonly value: string;
  readonly ref: (el: E | null) => void;
  readonly onChange: (e: ChangeEvent<E>) => void;
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: (e: CompositionEvent<E>) => void;
}

function editingValue(el: TextElement): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: end };
}

/**
 * Binds a controlled text input to formatters. Each edit runs the formatters against the value
 * before it; the result is written back with its caret, so a refused keystroke leaves the caret
 * where it was. While an IME composes, the input is left alone and nothing is committed: the
 * composed text is formatted once, when the composition ends.
 */
export function useFormattedInput<E extends TextElement>({ text, formatters, onText }: FormattedInputOptions): FormattedInputBinding<E> {
  const element = useRef<E | null>(null);
  const composing = useRef(false);
  // React puts a controlled input back to its value after every change: the composing text is
  // held here so the IME keeps its text until the composition ends
  const [draft, setDraft] = useState<string | null>(null);
  // the value before the edit under way: what a refusal goes back to
  const before = useRef<TextEditingValue>({ text, selectionStart: text.length, selectionEnd: text.length });
  const latest = useRef({ text, formatters, onText });
  // eslint-disable-next-line react-hooks/refs -- the handlers of this render's input must see this render's text and formatters (an edit can come before effects run)
  latest.current = { text, formatters, onText };

  const remember = useCallback(() => {
    const el = element.current;
    if (!el || composing.current) return;
    before.current = { ...editingValue(el), text: latest.current.text };
  }, []);

  const listeners = useRef<{ off: () => void } | null>(null);
  // React calls this with null when the input goes away, which drops the listeners
  const ref = useCallback((el: E | null) => {
    listeners.current?.off();
    listeners.current = null;
    element.current = el;
    if (!el) return;
    // beforeinput comes with the selection the keystroke replaces; select/keyup cover caret moves
    const events = ['beforeinput', 'select', 'keyup', 'pointerup', 'focus'] as const;
    for (const type of events) el.addEventListener(type, remember);
    listeners.current = { off: () => { for (const type of events) el.removeEventListener(type, remember); } };
  }, [remember]);

  const commit = useCallback((el: E) => {
    const { formatters: fs, onText: emit, text: shown } = latest.current;
    const old = before.current.text === shown ? before.current : { text: shown, selectionStart: shown.length, selectionEnd: shown.length };
    const next = fs.length === 0 ? editingValue(el) : runFormatters(fs, old, editingValue(el));
    // written here, not on the next render: React then finds the text in place and keeps the caret
    if (el.value !== next.text) el.value = next.text;
    if (document.activeElement === el) el.setSelectionRange(next.selectionStart, next.selectionEnd);
    before.current = next;
    if (next.text !== shown) emit(next.text);
  }, []);

  const onChange = useCallback((e: ChangeEvent<E>) => {
    const native = e.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) {
      setDraft(e.currentTarget.value);
      return;
    }
    commit(e.currentTarget);
  }, [commit]);

  const onCompositionStart = useCallback(() => {
    remember();
    composing.current = true;
  }, [remember]);

  const onCompositionEnd = useCallback((e: CompositionEvent<E>) => {
    composing.current = false;
    setDraft(null);
    commit(e.currentTarget);
  }, [commit]);

  return { value: draft ?? text, ref, onChange, onCompositionStart, onCompositionEnd };
}

/**
 * A plain input of at most `maxLength` characters as a reader counts them: the element's own
 * `maxLength` counts UTF-16 units, so a rare character or an emoji would count twice.
 */
export function useLengthLimitedInput<E extends TextElement>(text: string, maxLength: number, onText: (text: string) => void): FormattedInputBinding<E> {
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(maxLength)], [maxLength]);
  return useFormattedInput<E>({ text, formatters, onText });
}
