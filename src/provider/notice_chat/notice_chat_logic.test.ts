import { describe, expect, it } from 'vitest';
import { NoticeReceivedNumEntity } from '../../model/interact/notice_received_num_entity';
import { BrowserImClient } from '../../platform/im/im_client';
import { NoticeChatLogic } from './notice_chat_logic';

function hub(sys: number, personal: number) {
  let fetches = 0;
  const logic = new NoticeChatLogic(new BrowserImClient(), {
    getUnreadMessageCount: async () => { fetches += 1; return NoticeReceivedNumEntity.create({ sysUnreadNum: sys, personalUnreadNum: personal, imNotifyUnreadNum: 0 }); },
  });
  return { logic, fetches: () => fetches };
}

describe('NoticeChatLogic.getUnreadSystemMessageCount', () => {
  it('fetches every counter while it holds none, then lowers one counter by one, never below 0', async () => {
    const { logic, fetches } = hub(1, 2);
    await logic.getUnreadSystemMessageCount(true);
    expect([fetches(), logic.state.sysUnreadNum, logic.state.personalUnreadNum]).toEqual([1, 1, 2]);
    await logic.getUnreadSystemMessageCount(true);
    await logic.getUnreadSystemMessageCount(false);
    await logic.getUnreadSystemMessageCount(false);
    expect([fetches(), logic.state.sysUnreadNum, logic.state.personalUnreadNum]).toEqual([1, 0, 1]);
    await logic.close();
  });
});
