import { useEffect, useRef, useLayoutEffect } from 'react';
import { du } from '../../../../foundation/extension/screen_scaler';
import { keepPickerAccessible } from './emoji_picker_aria';

const PER_LINE = 7;
const EMOJI_BUTTON_MIN = 36;
// the picker's padding and its scroll bar's width (its --padding and --sidebar-width)
const PICKER_INSETS = 12 + 16;

/**
 * The emoji picker, with its data and Chinese texts shipped in the app's bundle (the picker would
 * fetch any texts it is not handed from a public CDN): 7 columns, smileys first, skin tones, no
 * recently used tab. All load with the panel's first opening.
 */
export function ChatEmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onPick);
  useLayoutEffect(() => { pick.current = onPick; });
  useEffect(() => {
    let live = true;
    let picker: HTMLElement | null = null;
    let stopTidying = () => {};
    void Promise.all([import('emoji-mart'), import('@emoji-mart/data'), import('@emoji-mart/data/i18n/zh.json')]).then(([{ Picker }, data, zh]) => {
      if (!live || !host.current) return;
      // the seven columns share the panel's width, less the picker's own padding and scroll bar
      const buttonSize = Math.max(EMOJI_BUTTON_MIN, Math.floor((host.current.clientWidth - PICKER_INSETS) / PER_LINE));
      picker = new Picker({
        data: (data as { default?: unknown }).default ?? data,
        i18n: (zh as { default?: unknown }).default ?? zh,
        perLine: PER_LINE, emojiSize: 20, emojiButtonSize: buttonSize, maxFrequentRows: 0, categories: ['people', 'nature', 'foods', 'activity', 'places', 'objects', 'symbols', 'flags'],
        // the skin tone selector lives in the preview line: without it there would be none to reach
        previewPosition: 'bottom', searchPosition: 'none', navPosition: 'top', skinTonePosition: 'preview', theme: 'light', set: 'native', locale: 'zh',
        onEmojiSelect: (e: { native?: string }) => { if (e.native) pick.current(e.native); },
      }) as unknown as HTMLElement;
      picker.style.setProperty('--rgb-accent', '240, 92, 58');
      picker.style.width = '100%';
      picker.style.height = '100%';
      host.current.appendChild(picker);
      if (picker.shadowRoot) stopTidying = keepPickerAccessible(picker.shadowRoot);
    });
    return () => { live = false; stopTidying(); picker?.remove(); };
  }, []);
  return <div ref={host} data-testid="emoji-panel" style={{ height: du(500), background: '#fff', overflow: 'hidden' }} />;
}
