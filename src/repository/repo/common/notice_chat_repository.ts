import { isJsonObject } from '../../../generated/json/base/json_value';
import { valueText } from '../../../common/core/value_text';
import { RegexUtils } from '../../../foundation/utils/regex_util';
import { ChatNewFriendEntity } from '../../../model/interact/chat_new_friend_entity';
import { ChatRemarkEntity } from '../../../model/interact/chat_remark_entity';
import { NoticeReceivedNumEntity } from '../../../model/interact/notice_received_num_entity';
import { type ListResponseModel } from '../../network/base_response';
import { DataType } from '../../network/data_type';
import { BasicRepository } from '../basic/basic_repository';

// "type" 0 marks friend requests among the IM notices.
const FRIEND_REQUEST = 0;

/**
 * The server side of messaging. The IM account names ("self", "fromId", "target") come from the
 * signed-in session at the callers, never from what a user typed.
 */
export class NoticeChatRepository extends BasicRepository {
  getUnreadMessageCount(): Promise<NoticeReceivedNumEntity | null> {
    return this.getOne('/api/app/msg/received', NoticeReceivedNumEntity);
  }

  /** Every note name the member gave ("targets" is always empty). */
  getImChatUserRemark(self: string, _targets = ''): Promise<ChatRemarkEntity[] | null> {
    return this.getRecords('/api/app/enterprise/im/mark/infos', ChatRemarkEntity, { self, targets: '' });
  }

  /** An empty name removes the note name instead of storing an empty one. */
  updateNoteName(name: string, self: string, target: string): Promise<boolean> {
    if (name === '') return this.submit('/api/app/enterprise/im/mark/delete', { self, target });
    return this.submit('/api/app/enterprise/im/mark/add', { self, target, name });
  }

  /** The IM account of a phone number or e-mail address; null when the server knows none. */
  async phoneOrEmilGetImNumber(contact: string): Promise<string | null> {
    const data = await this.getOne('/api/app/enterprise/im/member/info', DataType.map, {
      contact, contactType: RegexUtils.isEmail(contact) ? 'email' : 'phone',
    });
    if (!isJsonObject(data) || data.id === null || data.id === undefined) return null;
    return valueText(data.id);
  }

  sendFriendNotice(content: string, fromId: string, fromName: string, target: string): Promise<boolean> {
    return this.submit('/api/app/enterprise/im/notify/add', { type: FRIEND_REQUEST, target, content, fromName, fromId });
  }

  friendNoticeList(target: string): Promise<ListResponseModel<ChatNewFriendEntity> | null> {
    return this.getPage('/api/app/enterprise/im/notify/list', ChatNewFriendEntity, { type: FRIEND_REQUEST, target });
  }

  deleteFriendNotice(fromId: string, target: string): Promise<boolean> {
    return this.submit('/api/app/enterprise/im/notify/delete', { type: FRIEND_REQUEST, target, fromId });
  }
}
