/*
 * Describes the marketing calls as data for the wire test: sending by SMS, MMS, card MMS and
 * e-mail, attachments, contact groups, logs and price settings. Most entries are written out,
 * while the log, bill, detail and config entries are generated from channel or method names, so a
 * renamed repository method must be renamed in those lists too. Group members are added through
 * invoke, because their operations come from GROUP_MEMBER_ADD and are handed to the test
 * explicitly. Entries that need an existing attachment seed it in setup.
 */
import { seedAttachment } from '../../../../stub-server/areas/marketing';
import { MarketingGroupRepository, GROUP_MEMBER_ADD } from '../marketing/marketing_group_repository';
import { MarketingLogRepository } from '../marketing/marketing_log_repository';
import { MarketingRepository } from '../marketing/marketing_repository';
import { MarketingCardMmsRepository, MarketingEmailRepository, MarketingMmsRepository, MarketingSmsRepository } from '../marketing/marketing_send_repositories';
import { MarketingTransactionRepository } from '../marketing/marketing_transaction_repository';
import type { WireCase } from './wire_case';

const PIC = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Already JSON text, since the send methods take it as a string. The e-mail send carries it under
 * the key nations, the other channels under regions.
 */
const REGIONS = '[{"nationId":"CN","cateId":"801","number":3}]';
/**
 * Group ids start with the wire user's enterprise: G(2) gives E5001-G2. A member id adds one more
 * part, as in E5001-G1-1.
 */
const G = (n: number) => `E5001-G${n}`;
/**
 * A type cast only, with no check at run time; it lets invoke reach methods that TableRepository
 * does not declare.
 */
const group = (r: unknown) => r as MarketingGroupRepository;

/**
 * Two entries for each of four channels, eight in all: Sms gives getSmsLog and getSmsBill. The log
 * call passes only a page and so pins the default limit of 20, while the bill call pins that a
 * limit in the options, here 10, replaces the default.
 */
const LOGS = ['Sms', 'Mms', 'CardMms', 'Email'].flatMap((c): WireCase[] => [
  { repo: MarketingLogRepository, op: `get${c}Log`, args: [1], keys: ['page', 'limit'], sent: { limit: 20 } },
  { repo: MarketingLogRepository, op: `get${c}Bill`, args: [2, { limit: 10 }], sent: { page: 2, limit: 10 } },
]);
/**
 * The method name and the id part are listed separately because they differ for one channel:
 * CardMms calls getCardMmsDetail with the id E5001-cardSms-1. Only the id is passed, so page 1 and
 * limit 20 are defaults.
 */
const DETAILS = [['Sms', 'sms'], ['Mms', 'mms'], ['CardMms', 'cardSms'], ['Email', 'email']].map(([c, path]): WireCase => ({
  repo: MarketingLogRepository, op: `get${c}Detail`, args: [`E5001-${path}-1`], keys: ['id', 'page', 'limit'], sent: { page: 1, limit: 20 },
}));

/**
 * With no earlier send, a null or undefined task id must still go out as an empty oldTaskId, so
 * the key never drops out of the request. Group lists branch on the type: mobile and phone use
 * list-mobile, while any other text, such as weChat, falls to list-email.
 */
export const MARKETING_CASES: readonly WireCase[] = [
  { repo: MarketingRepository, op: 'confOps', args: [] },
  { repo: MarketingSmsRepository, op: 'sendSmsByFilter', args: ['【青禾五金】年末特惠', '13906510101,13805740103'], keys: ['content', 'mobiles'] },
  { repo: MarketingSmsRepository, op: 'sendSmsByArea', args: ['【青禾五金】年末特惠', REGIONS], keys: ['content', 'regions'] },
  {
    repo: MarketingMmsRepository, op: 'sendByFilter', label: 'no earlier send', args: ['图文详见彩信', 1, '["13906510101,13805740103","13912610104"]', null, PIC, '年末清仓'],
    keys: ['title', 'content', 'pic', 'mobiles', 'oldTaskId', 'isPicChged'], sent: { oldTaskId: '', isPicChged: 1 },
  },
  { repo: MarketingMmsRepository, op: 'sendByArea', args: ['图文详见彩信', 0, 'E5001-mms-1', PIC, REGIONS, '年末清仓'], keys: ['title', 'content', 'pic', 'regions', 'oldTaskId', 'isPicChged'], sent: { oldTaskId: 'E5001-mms-1', isPicChged: 0 } },
  { repo: MarketingCardMmsRepository, op: 'sendCardMmsByMobiles', args: ['扫码看店', 1, '["13906510101"]', undefined, PIC, '青禾五金', 'https://m.example.com/shop/3001'], keys: ['title', 'content', 'pic', 'url', 'mobiles', 'oldTaskId', 'isPicChged'], sent: { oldTaskId: '' } },
  { repo: MarketingCardMmsRepository, op: 'sendCardMmsByRegion', args: ['扫码看店', 1, '', PIC, REGIONS, '青禾五金', 'https://m.example.com/shop/3001'], keys: ['title', 'content', 'pic', 'url', 'regions', 'oldTaskId', 'isPicChged'] },
  { repo: MarketingEmailRepository, op: 'sendByFilter', args: ['1766736000000000', '[]', '<p>Hello</p>', 'mark@atlantictool.example.com', 'market@qinghe-hw.example.com', 'Offer'], keys: ['appId', 'attachments', 'emails', 'replyEmail', 'title', 'content'] },
  {
    repo: MarketingEmailRepository, op: 'sendByArea', args: ['1766736000000001', '[{"appId":"1","id":"9","name":"a.pdf"}]', '<p>Hello</p>', REGIONS, 'market@qinghe-hw.example.com', 'Offer'],
    keys: ['appId', 'attachments', 'nations', 'replyEmail', 'title', 'content'], setup: (s, u) => seedAttachment(s, u, '1', '9'),
  },
  { repo: MarketingEmailRepository, op: 'uploadAttachment', args: ['1766736000000002', 'data:file/pdf;base64,JVBERi0=', 'catalogue.pdf'], keys: ['appId', 'name', 'attachment'] },
  {
    repo: MarketingEmailRepository, op: 'deleteAttachment', args: ['1766736000000002'], keys: ['appId'],
    // Uses the same appId the case deletes. The upload in the entry before cannot serve, because
    // the data is reset between tests.
    setup: (state, user) => { seedAttachment(state, user, '1766736000000002'); },
  },
  { repo: MarketingGroupRepository, op: 'getGroupList', label: 'mobile', args: ['mobile'], path: '/api/app/group/list-mobile', sent: { isInEnterprise: 0 } },
  { repo: MarketingGroupRepository, op: 'getGroupList', label: 'phone', args: ['phone'], path: '/api/app/group/list-mobile' },
  { repo: MarketingGroupRepository, op: 'getGroupList', label: 'e-mail', args: ['email'], path: '/api/app/group/list-email', sent: { isInEnterprise: 0 } },
  { repo: MarketingGroupRepository, op: 'getGroupList', label: 'any other type', args: ['weChat'], path: '/api/app/group/list-email' },
  { repo: MarketingGroupRepository, op: 'addGroup', label: 'phone', args: ['年会客户', 'phone'], path: '/api/app/group/add-mobile', keys: ['members', 'name'], sent: { members: '' } },
  { repo: MarketingGroupRepository, op: 'addGroup', label: 'e-mail', args: ['Fair 2027', 'email'], path: '/api/app/group/add-email', keys: ['members', 'name'] },
  { repo: MarketingGroupRepository, op: 'deleteGroup', args: [G(2)] },
  { repo: MarketingGroupRepository, op: 'getGroupMemberList', args: [G(1)] },
  { repo: MarketingGroupRepository, op: 'getBasicGroupMemberList', args: [G(1)] },
  {
    repo: MarketingGroupRepository, op: 'addPhoneGroupMember', args: [], operation: GROUP_MEMBER_ADD.phone, keys: ['groupId', 'members'],
    // Each member becomes contact, comma, name, and members are joined by a bar, as the sent value
    // below shows. The empty args are ignored when invoke is present.
    invoke: (r) => group(r).addPhoneGroupMember(G(2), [{ contact: '13906510101', name: '王建国' }, { contact: '13805740103', name: '徐志强' }]),
    sent: { members: '13906510101,王建国|13805740103,徐志强' },
  },
  {
    repo: MarketingGroupRepository, op: 'addEmailGroupMember', args: [], operation: GROUP_MEMBER_ADD.email,
    invoke: (r) => group(r).addEmailGroupMember(G(3), [{ contact: 'an@saigonchem.example.com', name: 'Nguyen Van An' }]),
  },
  { repo: MarketingGroupRepository, op: 'deleteGroupMember', args: [G(1), 'E5001-G1-1,E5001-G1-2'], keys: ['groupId', 'ids'] },
  ...LOGS,
  ...DETAILS,
  { repo: MarketingLogRepository, op: 'getEmailSendContent', args: ['E5001-mail-1'] },
  ...['smsConfig', 'mmsConfig', 'cardMmsConfig', 'emailConfig', 'vipGradeConfig'].map((op): WireCase => ({ repo: MarketingTransactionRepository, op, args: [], keys: [] })),
];
