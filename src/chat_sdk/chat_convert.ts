// Between the IM service's records and the chat models, both ways.
import type { ImConversationRecord, ImMessageRecord, ImTarget, ImUserRecord } from '../platform/im/im_service';
import { ConsultProductEntity } from '../provider/notice_chat/consult_product_entity';
import {
  type ChatMap, ChatConversation, ChatCustomMessage, ChatFileMessage, ChatImageMessage, ChatMessageEntity, ChatTextMessage,
  ChatUserInfoEntity, ChatVoiceMessage, type IChatTarget, isChatMap,
} from './chat_models';

/** A message record as its model; none for none. Kinds without a model of their own are plain messages. */
export function toChatMessageEntity(record: ImMessageRecord | ChatMap | null | undefined): ChatMessageEntity | null {
  if (!record) return null;
  const map: ChatMap = { ...record };
  if (!('state' in map)) map.state = 'draft';
  switch (map.type) {
    case 'text': return ChatTextMessage.fromJson(map);
    case 'voice': return ChatVoiceMessage.fromJson(map);
    case 'image': return ChatImageMessage.fromJson(map);
    case 'file': return ChatFileMessage.fromJson(map);
    case 'custom': return ChatCustomMessage.fromJson(map);
    default: return ChatMessageEntity.fromJson(map);
  }
}

/** Each record converted; those that do not convert are dropped, the order kept. */
export function toChatMessageList(records: readonly ImMessageRecord[]): ChatMessageEntity[] {
  const out: ChatMessageEntity[] = [];
  for (const r of records) {
    try {
      const m = toChatMessageEntity(r);
      if (m) out.push(m);
    } catch (e) {
      console.log('消息转换失败 ', e);
    }
  }
  return out;
}

export function toChatUserInfoEntity(record: ImUserRecord | null | undefined): ChatUserInfoEntity | null {
  return record ? ChatUserInfoEntity.fromJson(record) : null;
}

export function toChatConversation(record: ImConversationRecord): ChatConversation {
  const map: ChatMap = { title: record.title, conversationType: record.conversationType, unreadCount: record.unreadCount, extras: record.extras };
  if (isChatMap(record.target)) map.target = ChatUserInfoEntity.fromJson(record.target);
  if (isChatMap(record.latestMessage)) map.latestMessage = toChatMessageEntity(record.latestMessage);
  return ChatConversation.fromJson(map);
}

/** The service's addressee of a target; none for anything but one-to-one and group targets. */
export function toImTarget(target: IChatTarget | null | undefined): ImTarget | null {
  const single = target?.single;
  if (single) return single.appKey === '' ? { type: 'single', username: single.userId } : { type: 'single', username: single.userId, appKey: single.appKey };
  const group = target?.group;
  return group ? { type: 'group', groupId: group.groupId } : null;
}

/** The product card's custom object; the last three texts are fixed as the other clients expect them. */
export function productCardObject(product: ConsultProductEntity): Record<string, string> {
  return { type: 'product', product: JSON.stringify(product.toJson()), nickname: 'user.name', identifier: ' user.identifier', avatar: 'user.avatarUrl' };
}

/** The product of a card; none unless it decodes with a goods id. */
export function productOfCard(customObject: Readonly<ChatMap>): ConsultProductEntity | null {
  const text = customObject.product;
  if (typeof text !== 'string') return null;
  try {
    const map: unknown = JSON.parse(text);
    if (!isChatMap(map)) return null;
    const p = ConsultProductEntity.fromJson(map);
    return p.goodsId ? p : null;
  } catch {
    return null;
  }
}
