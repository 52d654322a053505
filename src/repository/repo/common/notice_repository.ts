import { NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { type ListResponseModel } from '../../network/base_response';
import { BasicRepository } from '../basic/basic_repository';

/** The notice centre: system and personal notices. */
export class NoticeRepository extends BasicRepository {
  getNoticeMessage(system: boolean, { page = 1, limit = 10 }: { page?: number; limit?: number } = {}): Promise<ListResponseModel<NoticeMessageEntity> | null> {
    return this.getPage(system ? '/api/app/msg/system/list' : '/api/app/msg/personal/list', NoticeMessageEntity, { page, limit });
  }

  /** `ids`: one id or several joined by ",". */
  readNoticeMessage(ids: string): Promise<boolean> {
    return this.submit('/api/app/msg/mark', { ids });
  }

  /** markType 0: every system notice, 1: every personal notice. */
  readAllMessage(markType: number): Promise<boolean> {
    return this.submit('/api/app/msg/mark/all', { markType });
  }

  deleteNoticeMessage(ids: string): Promise<boolean> {
    return this.submit('/api/app/msg/delete', { ids });
  }
}
