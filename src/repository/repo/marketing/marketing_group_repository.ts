import { Toast } from '../../../foundation/utils/toast';
import { SpreadGroupItemEntity } from '../../../model/merchant/marketing/spread_group_item_entity';
import { SpreadGroupMemberEntity } from '../../../model/merchant/marketing/spread_group_member_entity';
import { doneList, done, get, page, post, records, repositoryOf } from '../basic/api_operation';

/** "phone" and "mobile" are the phone groups; any other type the e-mail groups. */
const isPhone = (type: string) => type === 'phone' || type === 'mobile';

/** One recipient: a phone number or e-mail address and the name shown for it. */
export interface GroupMemberEntry {
  readonly contact: string;
  readonly name: string;
}

/** The group-member adds, sent as list calls whose page is not read. */
export const GROUP_MEMBER_ADD = {
  phone: doneList(post('/api/app/group/member/add-mobile'), (groupId: string, members: string) => ({ groupId, members })),
  email: doneList(post('/api/app/group/member/add-email'), (groupId: string, members: string) => ({ groupId, members })),
} as const;

// Device contacts often carry such names ("Li, Ming"): in a name the separators become their
// full-width forms, which read the same and do not split the entry.
const nameForWire = (name: string) => name.replaceAll(',', '\uFF0C').replaceAll('|', '\uFF5C');

/**
 * The wire form the server parses: contact + "," + name, entries joined by "|". A number or
 * address holding a separator cannot be sent whole and is refused.
 */
export function joinMembers(members: readonly GroupMemberEntry[]): string | { readonly refused: GroupMemberEntry } {
  const bad = members.find((m) => /[,|]/.test(m.contact));
  return bad ? { refused: bad } : members.map((m) => `${m.contact},${nameForWire(m.name)}`).join('|');
}

/** The member's recipient groups and their members. */
export class MarketingGroupRepository extends repositoryOf({
  getGroupList: records(
    SpreadGroupItemEntity,
    get((type: string) => (isPhone(type) ? '/api/app/group/list-mobile' : '/api/app/group/list-email')),
    (_type: string) => ({ isInEnterprise: 0 }),
  ),
  /** Creates an empty group. */
  addGroup: done(
    post((_name: string, type: string) => (isPhone(type) ? '/api/app/group/add-mobile' : '/api/app/group/add-email')),
    (name: string, _type: string) => ({ members: '', name }),
  ),
  deleteGroup: doneList(post('/api/app/group/delete'), (id: string) => ({ id })),
  getGroupMemberList: records(SpreadGroupMemberEntity, get('/api/app/group/member/list'), (id: string) => ({ id })),
  getBasicGroupMemberList: page(SpreadGroupMemberEntity, get('/api/app/group/member/list'), (id: string) => ({ id })),
  /** `ids`: member ids joined by ",". */
  deleteGroupMember: doneList(post('/api/app/group/member/delete'), (groupId: string, ids: string) => ({ groupId, ids })),
}) {
  addPhoneGroupMember(groupId: string, members: readonly GroupMemberEntry[]): Promise<boolean> {
    return this.addMembers('phone', groupId, members);
  }

  addEmailGroupMember(groupId: string, members: readonly GroupMemberEntry[]): Promise<boolean> {
    return this.addMembers('email', groupId, members);
  }

  private async addMembers(kind: keyof typeof GROUP_MEMBER_ADD, groupId: string, members: readonly GroupMemberEntry[]): Promise<boolean> {
    const joined = joinMembers(members);
    if (typeof joined !== 'string') {
      // A "," or "|" would split the entry on the server: refuse it rather than send a corrupted list.
      Toast.show(`“${joined.refused.contact}”含有“,”或“|”，无法添加`, { duration: 2000 });
      return false;
    }
    return this.run(GROUP_MEMBER_ADD[kind], groupId, joined);
  }
}
