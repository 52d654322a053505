/*
 * Drives the comment input bar through a real CommentTextController, a hand-operated keyboard and
 * a recorded send callback. Each test starts from a freshly rendered, empty field; `sends`
 * collects what the bar tried to publish and `answer` decides whether that publish succeeds. The
 * cases cover the reply hint, focus, blank text, the tap throttle and what remains after a send
 * succeeds or fails.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import type { KeyboardListener, KeyboardVisibility } from '../../../../platform/keyboard/keyboard_visibility';
import { CommentTextController } from './comment_text_controller';
import { CommentTextField } from './comment_text_field';

// A keyboard the test opens and closes itself, as a phone's arrives apart from the focus.
class FakeKeyboard implements KeyboardVisibility {
  private listener: KeyboardListener | null = null;
  /**
   * Holds one listener at a time; a new watch replaces the earlier one, and the returned function
   * ends it.
   */
  watch(_f: HTMLElement, l: KeyboardListener) { this.listener = l; return () => { this.listener = null; }; }
  /**
   * Wrapped in act so that the state changes the listener causes are rendered before the next
   * assertion.
   */
  set(visible: boolean) { act(() => this.listener?.(visible)); }
}

let controller: CommentTextController;
let keyboard: FakeKeyboard;
let sends: string[];
/**
 * Read when a send happens, not when the bar is rendered, so a test can still change it after
 * beforeEach.
 */
let answer: boolean;

beforeEach(() => {
  // Toast history outlives a single test, and the blank-text case compares the whole of it.
  Toast.reset();
  controller = new CommentTextController();
  keyboard = new FakeKeyboard();
  sends = [];
  answer = true;
  render(<CommentTextField controller={controller} keyboard={keyboard} onSend={async (c) => { sends.push(c); return answer; }} />);
});

const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
// "发送" is the kit's throttled tap: a tap within 500 ms of the last one is dropped
const pastThrottle = () => act(async () => { await new Promise((r) => setTimeout(r, 550)); });

describe('the comment input bar', () => {
  it('shows the reply name and takes the focus; the keyboard closing returns it to "评论"', () => {
    act(() => controller.requestFocus('张工'));
    expect([field().placeholder, document.activeElement]).toEqual(['张工', field()]);
    keyboard.set(false);
    expect([field().placeholder, controller.hintText, document.activeElement === field()]).toEqual(['评论', '', false]);
  });

  it('refuses a blank text with "请输入评论内容" and sends a padded one as typed', async () => {
    const user = userEvent.setup();
    await user.type(field(), '   ');
    await user.click(screen.getByText('发送'));
    expect([sends, Toast.history]).toEqual([[], ['请输入评论内容']]);
    // The three spaces from the refused attempt are still in the field, so typing continues after
    // them and the sent text starts with them.
    await user.type(field(), '有货吗 ');
    // The refused tap started the throttle too; without this wait the next tap would be dropped.
    await pastThrottle();
    await user.click(screen.getByText('发送'));
    expect(sends).toEqual(['   有货吗 ']);
  });

  it('a second tap right after a refused send sends nothing more; one after the throttle sends again', async () => {
    const user = userEvent.setup();
    answer = false;
    await user.type(field(), '谢谢');
    await user.click(screen.getByText('发送'));
    // Falls within 500 ms of the first tap, so `sends` still has one entry although the first send
    // was refused and the text is still there.
    await user.click(screen.getByText('发送'));
    expect(sends).toEqual(['谢谢']);
    await pastThrottle();
    await user.click(screen.getByText('发送'));
    expect(sends).toEqual(['谢谢', '谢谢']);
  });

  it('keeps the reply while "发送" is tapped, and after a send empties the field and ends the reply', async () => {
    const user = userEvent.setup();
    act(() => controller.requestFocus('张工'));
    await user.type(field(), '谢谢');
    // pressing the button leaves the focus (and so the keyboard and the reply) where it is
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByText('发送') });
    // If the press moved the focus, the keyboard would close and clear the reply before the
    // release could send it.
    expect(document.activeElement).toBe(field());
    await user.pointer({ keys: '[/MouseLeft]', target: screen.getByText('发送') });
    expect(sends).toEqual(['谢谢']);
    expect([field().value, field().placeholder, controller.hintText, document.activeElement === field()]).toEqual(['', '评论', '', false]);
  });

  it('keeps the text and the reply when the send fails', async () => {
    const user = userEvent.setup();
    answer = false;
    act(() => controller.requestFocus('张工'));
    await user.type(field(), '谢谢');
    await user.click(screen.getByText('发送'));
    // Only a send answered with true clears the field, so the user can retry without typing or
    // choosing the comment again.
    expect([field().value, field().placeholder]).toEqual(['谢谢', '张工']);
  });
});
