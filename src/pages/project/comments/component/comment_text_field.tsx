import { type ChangeEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { useThrottledTap } from '../../../../foundation/extension/gesture_views';
import { Toast } from '../../../../foundation/utils/toast';
import { unfocusPrimary } from '../../../../foundation/utils/focus';
import { isNullOrEmpty } from '../../../../common/utils/string_extension';
import { browserKeyboardVisibility, type KeyboardVisibility } from '../../../../platform/keyboard/keyboard_visibility';
import { useKeyboardInset } from '../../../../ui_kit/dialog/keyboard_inset';
import { VellTextButton } from '../../../../ui_kit/button/vell_text_button';
import type { CommentTextController } from './comment_text_controller';
import './comments.css';

const PLAIN_HINT = '评论';
const MAX_ROWS = 4;

function hintOf(controller: CommentTextController): string {
  const h = controller.hintText;
  return isNullOrEmpty(h) ? PLAIN_HINT : h;
}

export interface CommentTextFieldProps {
  readonly controller: CommentTextController;
  /** Publishes the text as typed; true when it went out. */
  readonly onSend: (content: string) => Promise<boolean>;
  readonly keyboard?: KeyboardVisibility;
}

// Grows with its text from one to four lines, then scrolls.
function fitRows(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  const lh = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
  const pad = el.offsetHeight - el.clientHeight + (Number.parseFloat(getComputedStyle(el).paddingTop) || 0) * 2;
  el.style.height = `${Math.min(el.scrollHeight, lh * MAX_ROWS + pad)}px`;
}

/** The comments page's input bar: the reply hint, the text and "发送"; it rides above the keyboard. */
export function CommentTextField({ controller, onSend, keyboard = browserKeyboardVisibility }: CommentTextFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [hintText, setHintText] = useState(() => hintOf(controller));
  const inset = useKeyboardInset();

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new controller may already hold a reply target
    setHintText(hintOf(controller));
    return controller.addListener(() => {
      setHintText(hintOf(controller));
      const el = field.current;
      if (!el) return;
      if (controller.requestFocusFlag) el.focus();
      else if (el.ownerDocument.activeElement === el) el.blur();
    });
  }, [controller]);

  useEffect(() => {
    const el = field.current;
    if (!el) return undefined;
    return keyboard.watch(el, (visible) => {
      if (visible) return;
      controller.clear();
      if (el.ownerDocument.activeElement === el) el.blur();
    });
  }, [keyboard, controller]);

  useLayoutEffect(() => {
    if (field.current) fitRows(field.current);
  }, [text]);

  // the kit's throttled tap: a send in flight, or one refused within 500 ms, takes no second tap
  const send = useThrottledTap(async () => {
    if (isNullOrEmpty(text)) {
      Toast.show('请输入评论内容');
      return;
    }
    if (!(await onSend(text))) return;
    field.current?.blur();
    unfocusPrimary();
    setText('');
    controller.clear();
    setHintText(PLAIN_HINT);
  });

  return (
    <div className="comment-input-bar" style={{ transform: `translateY(${-inset}px)` }}>
      <textarea
        ref={field}
        className="comment-input-bar__field"
        rows={1}
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        style={{ fontSize: scaleSp(28), padding: `${du(14)} ${du(20)}` }}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => setText(e.target.value)}
      />
      {/* keeps the focus in the field: a focus move here would end the reply before it is sent */}
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- only keeps the focus in the field; the button inside takes the tap */}
      <span className="comment-input-bar__send" style={{ marginLeft: du(20) }} onMouseDown={(e) => e.preventDefault()}>
        <VellTextButton.text text="发送" foregroundColor="#fff" onPressed={send} />
      </span>
    </div>
  );
}
