import type { ChatMessageEntity, ChatVoiceMessage } from '../../../chat_sdk/chat_models';

const MINUTE = 60_000;
const ICONS: Readonly<Record<string, string>> = {
  pdf: 'pdf', txt: 'txt', mpeg: 'mp3', mp3: 'mp3', 'mpeg-4': 'music', midi: 'music', wma: 'music', '3gpp': 'music', mp4: 'video', avi: 'video',
  ppt: 'ppt', pptx: 'ppt', dpt: 'ppt', dps: 'ppt', pot: 'ppt', pps: 'ppt', docx: 'word', doc: 'word', dot: 'word', wps: 'word',
  et: 'xls', ett: 'xls', xls: 'xls', xlt: 'xls', xlsx: 'xls', psd: 'psd', html: 'html', gif: 'gif', jpeg: 'jpeg', zip: 'zip', '7z': 'zip', rar: 'rar',
};

const two = (n: number) => String(n).padStart(2, '0');

function format(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const ChatConstant = {
  /** The newer message's time above it when it follows this one by 3 minutes or more; none for index 0. */
  getLastShowTime(list: readonly ChatMessageEntity[], message: ChatMessageEntity, index: number): string | null {
    if (index <= 0 || index >= list.length) return null;
    const newer = list[index - 1].createTime ?? 0;
    const gap = Math.trunc((newer - (message.createTime ?? 0)) / MINUTE);
    return gap >= 3 ? format(newer) : null;
  },

  /** The file icon of a suffix, matched exactly (so "PDF" is the default). */
  assetsFilePath(suffix: string): string {
    return `assets/icon/message/fileicon_${Object.prototype.hasOwnProperty.call(ICONS, suffix) ? ICONS[suffix] : 'default'}.png`;
  },

  /** Square at the top corner on the avatar's side, 8 elsewhere. */
  chatBorderRadius(isSend: boolean): string {
    return isSend ? '8px 0 8px 8px' : '0 8px 8px 8px';
  },

  /** The extras' "duration", else the truncated `duration`, else 0, followed by two apostrophes. */
  voiceLength(m: ChatVoiceMessage): string {
    const extra = m.extras.duration;
    const n = extra !== undefined && extra !== null ? String(extra) : m.duration !== null ? String(Math.trunc(m.duration)) : '0';
    return `${n}''`;
  },
};

