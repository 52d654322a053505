/*
 * Collects what the user wants to send and hands it to the owner through callbacks; nothing is
 * sent from here. One `mode` value decides whether the text field or the voice control is shown
 * and which panel is open below, so two panels can't be open together. The draft text is kept
 * apart from the mode and survives switching. Files and pictures pass through `pickMore`, which
 * reduces the different pickers to a picture path, a document or nothing.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { LoadBoundary, LoadFailed, retryingLazy } from '../../../../routers/lazy_screen';
import { DEFAULT_FILE_EXTENSIONS, type FileResult, FileUtils } from '../../../../common/utils/file_utils';
import { ImagePickerUtil } from '../../../../common/utils/image_picker_util';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du } from '../../../../foundation/extension/screen_scaler';
import { LoadAssetImage } from '../../../../views/load_image';
import { ChatInputVoiceView } from './chat_input_voice_view';

// the panel and the picker it draws load with its first opening; a failure shows in the panel's place
const ChatEmojiPanel = retryingLazy(async () => (await import('./chat_emoji_panel')).loadChatEmojiPanel());

/**
 * Only "voice" replaces the text field. "emoji" and "more" keep it in place and open a panel
 * beneath it.
 */
export type ChatInputKeyboardType = 'text' | 'voice' | 'emoji' | 'more';
const ACCENT = '#F05C3A';
const ICON = 'assets/icon/message/';

export interface ChatInputCallbacks {
  onSendText(text: string): void;
  onSendImage(path: string): void;
  onSendFile(file: FileResult): void;
  onSendVoice(path: string, seconds: number): void;
}

/**
 * `type` is the contract with `pickMore`: 0 opens the camera, 1 the album and 2 the file picker.
 * `as const` keeps the numbers literal so that they fit its parameter.
 */
const MORE_ITEMS = [
  { type: 0, title: '相机', icon: `${ICON}camera_icon.jpg` },
  { type: 1, title: '相册', icon: `${ICON}photo_icon.jpg` },
  { type: 2, title: '文件', icon: `${ICON}file_icon.jpg` },
] as const;

const PICTURES = ['jpg', 'png', 'jpeg'] as const;
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(PICTURES);
// the documents' kinds and the pictures, so that a picture chosen here can go as one
const MORE_FILE_EXTENSIONS = [...DEFAULT_FILE_EXTENSIONS, ...PICTURES];

/** What a "more" item hands over: a picture path (types 0, 1) or a document (type 2); nothing when cancelled. */
export async function pickMore(type: 0 | 1 | 2): Promise<{ type: 0 | 1; path: string } | { type: 2; file: FileResult } | null> {
  if (type === 2) {
    // The result's type can differ from the one asked for. "A.JPG" chosen as a file has its
    // extension lowered to "jpg", is found among the pictures and returns as type 1 with its path,
    // while "报价.pdf" stays type 2 with the whole file object. A file without a path counts as
    // nothing chosen.
    const file = await FileUtils.selectFile(MORE_FILE_EXTENSIONS);
    if (!file) return null;
    // a document that is a picture goes as one
    if (PICTURE_EXTENSIONS.has(file.extension.toLowerCase())) return file.path ? { type: 1, path: file.path } : null;
    return file.path ? { type: 2, file } : null;
  }
  // The asked type is kept in the result, but `more` treats 0 and 1 alike: both go out as an
  // image.
  const picked = type === 0 ? await ImagePickerUtil.pickCamera(null) : await ImagePickerUtil.pickImage(null);
  return picked && picked.path !== '' ? { type, path: picked.path } : null;
}

function Icon({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="button" aria-label={label} style={{ display: 'inline-flex', flex: 'none' }}><LoadAssetImage path={path} width={du(60)} height={du(60)} /></span>
    </GestureDetector>
  );
}

const fade = (shown: boolean): CSSProperties => ({ transition: 'opacity 100ms', opacity: shown ? 1 : 0 });

/** The chat's input bar: text, hold-to-talk, emoji and the "more" panel (camera, album, file). */
export function ChatInputBar(cb: ChatInputCallbacks) {
  const [mode, setMode] = useState<ChatInputKeyboardType>('text');
  // Held here and not in the field, because the field is unmounted in voice mode; on return it
  // shows the same draft.
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const isKeyboard = mode !== 'voice';
  // Takes the focus away before changing mode. The field's `onFocus` is what sets the mode back to
  // "text", so a field that kept its focus would not fire it on the next tap, and the panel would
  // stay open over the user's wish to type.
  const blurTo = (next: ChatInputKeyboardType) => {
    field.current?.blur();
    setMode(next);
  };

  const send = () => {
    // Trimming is only for the test: " hi " is sent with its spaces, while a text of nothing but
    // spaces is neither sent nor cleared.
    if (text.trim() === '') return;
    cb.onSendText(text);
    setText('');
  };

  // Waits for the picker, then chooses the callback by the type of the result and not by the item
  // tapped, so a picture picked as a file goes out as an image. A cancelled pick ends quietly, and
  // the panel stays open in either case.
  const more = async (type: 0 | 1 | 2) => {
    const r = await pickMore(type);
    console.log('更多：', type, r);
    if (!r) return;
    if (r.type === 2) cb.onSendFile(r.file);
    else cb.onSendImage(r.path);
  };

  // Any text, even a single space, swaps the emoji and "more" buttons for the send button. Picking
  // an emoji does not change the mode, so the panel stays open for the next one although its
  // button has gone. A panel's content is mounted only in its own mode: closing removes it at
  // once, while the box around it shrinks over 300 ms.
  return (
    <div style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(16), minHeight: du(120), padding: `0 ${du(20)}` }}>
        <Icon path={isKeyboard ? `${ICON}voice_box.png` : `${ICON}keyboard_icon.png`} label={isKeyboard ? '语音' : '键盘'}
          onTap={() => (isKeyboard ? blurTo('voice') : setMode('text'))} />
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {isKeyboard ? (
            <textarea ref={field} aria-label="输入消息" rows={text.includes('\n') ? 2 : 1} value={text}
              onChange={(e) => setText(e.target.value)} onFocus={() => setMode('text')}
              style={{ ...fade(true), width: '100%', boxSizing: 'border-box', resize: 'none', fontSize: du(28), border: 'none', outline: 'none', borderRadius: du(8),
                background: 'rgba(154,154,154,0.2)', caretColor: ACCENT, padding: `${du(14)} ${du(16)}`, maxHeight: du(120), fontFamily: 'inherit' }} />
          ) : (
            <div style={fade(true)}><ChatInputVoiceView onRecorded={(path, seconds) => { console.log('语音输入：', path); cb.onSendVoice(path, seconds); }} /></div>
          )}
        </div>
        {text !== '' ? (
          <GestureDetector onTap={send}>
            <span role="button" aria-label="发送" style={{ ...fade(true), background: ACCENT, color: '#fff', fontSize: du(26), height: du(70), lineHeight: du(70), padding: `0 ${du(24)}`, borderRadius: 3, flex: 'none' }}>发送</span>
          </GestureDetector>
        ) : (
          <>
            <Icon path={mode === 'emoji' ? `${ICON}keyboard_icon.png` : `${ICON}emoji_box.png`} label="表情" onTap={() => (mode === 'emoji' ? setMode('text') : blurTo('emoji'))} />
            <Icon path={`${ICON}add_box.png`} label="更多" onTap={() => (mode === 'more' ? setMode('text') : blurTo('more'))} />
          </>
        )}
      </div>
      <div style={{ overflow: 'hidden', transition: 'max-height 300ms', maxHeight: mode === 'emoji' ? du(500) : mode === 'more' ? du(160) : 0 }}>
        {mode === 'emoji' && (
          <LoadBoundary fallback={<div style={{ height: du(500) }} />} failed={(retry) => <LoadFailed retry={retry} style={{ height: du(500), minHeight: 0 }} />}>
            {/* appended at the end of the text, wherever the cursor was */}
            <ChatEmojiPanel onPick={(e) => setText((t) => t + e)} />
          </LoadBoundary>
        )}
        {mode === 'more' && (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', height: du(160), alignItems: 'center' }}>
            {MORE_ITEMS.map((it) => (
              <GestureDetector key={it.type} onTap={() => void more(it.type)}>
                <div role="button" aria-label={it.title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(8) }}>
                  <div style={{ width: du(80), height: du(80), borderRadius: du(10), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 0 2px #ddd' }}>
                    <LoadAssetImage path={it.icon} width={du(40)} />
                  </div>
                  <span style={{ fontSize: du(26), color: '#333' }}>{it.title}</span>
                </div>
              </GestureDetector>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
