import { type ComponentType, useEffect, useRef, useLayoutEffect } from 'react';
import { du } from '../../../../foundation/extension/screen_scaler';
import { keepPickerAccessible } from './emoji_picker_aria';

const PER_LINE = 7;
const EMOJI_BUTTON_MIN = 36;
// the picker's padding and its scroll bar's width (its --padding and --sidebar-width)
const PICKER_INSETS = 12 + 16;

interface PickerKit {
  readonly Picker: new (options: Record<string, unknown>) => unknown;
  readonly data: unknown;
  readonly i18n: unknown;
}

const moduleDefault = (m: unknown) => (m as { default?: unknown }).default ?? m;

/**
 * The panel with its picker's code, data and Chinese texts, loaded together: a panel is only
 * handed out once all of them are there, so one that cannot load fails as a whole, in its box.
 */
export async function loadChatEmojiPanel(): Promise<ComponentType<{ onPick: (emoji: string) => void }>> {
  const [{ Picker }, data, zh] = await Promise.all([import('emoji-mart'), import('@emoji-mart/data'), import('@emoji-mart/data/i18n/zh.json')]);
  const kit: PickerKit = { Picker: Picker as unknown as PickerKit['Picker'], data: moduleDefault(data), i18n: moduleDefault(zh) };
  return function LoadedEmojiPanel({ onPick }) { return <ChatEmojiPanel kit={kit} onPick={onPick} />; };
}

/**
 * The emoji picker, with its data and Chinese texts shipped in the app's bundle (the picker would
 * fetch any texts it is not handed from a public CDN): 7 columns, smileys first, skin tones, no
 * recently used tab.
 */
export function ChatEmojiPanel({ kit, onPick }: { kit: PickerKit; onPick: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onPick);
  useLayoutEffect(() => { pick.current = onPick; });
  useEffect(() => {
    let picker: HTMLElement | null = null;
    let stopTidying = () => {};
    if (host.current) {
      // the seven columns share the panel's width, less the picker's own padding and scroll bar
      const buttonSize = Math.max(EMOJI_BUTTON_MIN, Math.floor((host.current.clientWidth - PICKER_INSETS) / PER_LINE));
      picker = new kit.Picker({
        data: kit.data,
        i18n: kit.i18n,
        perLine: PER_LINE, emojiSize: 20, emojiButtonSize: buttonSize, maxFrequentRows: 0, categories: ['people', 'nature', 'foods', 'activity', 'places', 'objects', 'symbols', 'flags'],
        // the skin tone selector lives in the preview line: without it there would be none to reach
        previewPosition: 'bottom', searchPosition: 'none', navPosition: 'top', skinTonePosition: 'preview', theme: 'light', set: 'native', locale: 'zh',
        onEmojiSelect: (e: { native?: string }) => { if (e.native) pick.current(e.native); },
      }) as HTMLElement;
      picker.style.setProperty('--rgb-accent', '240, 92, 58');
      picker.style.width = '100%';
      picker.style.height = '100%';
      host.current.appendChild(picker);
      if (picker.shadowRoot) stopTidying = keepPickerAccessible(picker.shadowRoot);
    }
    return () => { stopTidying(); picker?.remove(); };
  }, [kit]);
  return <div ref={host} data-testid="emoji-panel" style={{ height: du(500), background: '#fff', overflow: 'hidden' }} />;
}
