// Read-only views of chat records for the lists: a partner's shop, a conversation's last line and time.
import {
  type ChatConversation, ChatCustomMessage, ChatFileMessage, ChatImageMessage, ChatTextMessage, ChatUserInfoEntity,
  ChatVoiceMessage, type IChatInfoEntity,
} from '../../chat_sdk/chat_models';

const isEmpty = (m: Readonly<Record<string, unknown>>) => Object.keys(m).length === 0;
const nameText = (v: unknown) => (typeof v === 'string' ? v : '');

/** The shop's name by its kind: a stock shop's name for 0, a brand's for 1 and 2 (as numbers or "n.0" texts). */
export function merchantName(party: IChatInfoEntity | null | undefined): string {
  if (!(party instanceof ChatUserInfoEntity) || isEmpty(party.extras)) return '';
  const t = party.extras.stockType;
  if (t === 0 || t === '0.0') return nameText(party.extras.stockName);
  if (t === 1 || t === 2 || t === '1.0' || t === '2.0') return nameText(party.extras.brandName);
  return '';
}

export function stockType(party: IChatInfoEntity | null | undefined): string {
  if (!party) return '';
  const extras = party instanceof ChatUserInfoEntity ? party.extras : {};
  if (isEmpty(extras)) return '2';
  const t = extras.stockType;
  return t === undefined || t === null ? '2' : String(t);
}

export function merchantId(party: IChatInfoEntity | null | undefined): string {
  if (!(party instanceof ChatUserInfoEntity) || isEmpty(party.extras)) return '';
  const id = party.extras.stockId ?? party.extras.enterpriseId;
  return id === undefined || id === null ? '' : String(id);
}

export function lastContent(c: ChatConversation): string {
  const m = c.latestMessage;
  if (m instanceof ChatTextMessage) return m.text;
  if (m instanceof ChatImageMessage) return '[图片]';
  if (m instanceof ChatVoiceMessage) return '[语音]';
  if (m instanceof ChatFileMessage) return '[文件]';
  if (m instanceof ChatCustomMessage) return '[商品]';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of day of the last message, hours 1 to 24 (midnight shows as 24); no date. */
export function lastTime(c: ChatConversation): string {
  const t = c.latestMessage?.createTime;
  if (t === null || t === undefined || t <= 0) return '';
  console.log('lastTime: ', t);
  const d = new Date(t);
  return `${two(d.getHours() === 0 ? 24 : d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
