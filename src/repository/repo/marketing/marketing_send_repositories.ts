import { createdId, done, post, repositoryOf } from '../basic/api_operation';

// The campaign sends of the four channels. "mobiles" and "emails" are joined by ","; "regions" and
// "nations" are JSON texts of {"nationId","cateId","number"}; "pic" a Base64 data URI; isPicChged 1
// for a newly chosen picture, 0 when an earlier send's picture goes again; oldTaskId the earlier
// send sent again ("" for a new one).

export class MarketingSmsRepository extends repositoryOf({
  sendSmsByFilter: done(post('/api/app/sms/send'), (content: string, mobiles: string) => ({ content, mobiles })),
  sendSmsByArea: done(post('/api/app/sms/send/region'), (content: string, regions: string) => ({ content, regions })),
}) {}

type TaskId = string | null | undefined;

export class MarketingMmsRepository extends repositoryOf({
  sendByFilter: done(post('/api/app/mms/send'), (content: string, isPicChged: number, mobiles: string, oldTaskId: TaskId, pic: string, title: string) => ({
    title, content, pic, mobiles, oldTaskId: oldTaskId ?? '', isPicChged,
  })),
  sendByArea: done(post('/api/app/mms/send/region'), (content: string, isPicChged: number, oldTaskId: TaskId, pic: string, regions: string, title: string) => ({
    title, content, pic, regions, oldTaskId: oldTaskId ?? '', isPicChged,
  })),
}) {}

export class MarketingCardMmsRepository extends repositoryOf({
  sendCardMmsByMobiles: done(
    post('/api/app/cardSms/send'),
    (content: string, isPicChged: number, mobiles: string, oldTaskId: TaskId, pic: string, title: string, url: string) => ({
      title, content, pic, url, mobiles, oldTaskId: oldTaskId ?? '', isPicChged,
    }),
  ),
  sendCardMmsByRegion: done(
    post('/api/app/cardSms/send/region'),
    (content: string, isPicChged: number, oldTaskId: TaskId, pic: string, regions: string, title: string, url: string) => ({
      title, content, pic, url, regions, oldTaskId: oldTaskId ?? '', isPicChged,
    }),
  ),
}) {}

/** Overseas e-mail: "appId" is the client-made id of a send or of one attachment; "content" the HTML body. */
export class MarketingEmailRepository extends repositoryOf({
  sendByFilter: done(post('/api/app/email/send'), (appId: string, attachments: string, content: string, emails: string, replyEmail: string, title: string) => ({
    appId, attachments, emails, replyEmail, title, content,
  })),
  sendByArea: done(post('/api/app/email/send/region'), (appId: string, attachments: string, content: string, nations: string, replyEmail: string, title: string) => ({
    appId, attachments, nations, replyEmail, title, content,
  })),
  /** `attachment`: "data:file/<ext>;base64,…"; the attachment's id, "" on failure. */
  uploadAttachment: createdId(post('/api/app/email/attachment/add'), (appId: string, attachment: string, name: string) => ({ appId, name, attachment })),
  /** Removes the attachment uploaded under `appId` (not the id the upload returned). */
  deleteAttachment: done(post('/api/app/email/attachment/remove'), (appId: string) => ({ appId })),
}) {}
