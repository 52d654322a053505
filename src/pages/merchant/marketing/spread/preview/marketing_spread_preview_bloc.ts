import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Loading } from '../../../../../common/utils/loading';
import { hasPathOrHttp } from '../../../../../common/utils/string_extension';
import type { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import type { SpreadSendEmailContentEntity } from '../../../../../model/merchant/marketing/spread_send_email_content_entity';
import type { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { sanitizeMailHtml } from '../../../../../views/mail/mail_document';
import { MarketingspreadTypeEx } from '../../common/basic_types';
import { recordOfExtra } from '../../common/spread_log_channel';

/** The message of an SMS, MMS or card SMS to show. */
export class PreviewDetailEntity {
  constructor(readonly title?: string, readonly pic?: string, readonly content?: string, readonly url?: string) {}

  equals(o: unknown): boolean {
    return o instanceof PreviewDetailEntity && o.title === this.title && o.pic === this.pic && o.content === this.content && o.url === this.url;
  }
}

export class MarketingSpreadPreviewState {
  constructor(readonly emailContent: SpreadSendEmailContentEntity | null = null, readonly previewDetail: PreviewDetailEntity | null = null) {}

  copyWith({ emailContent, previewDetail }: { emailContent?: SpreadSendEmailContentEntity; previewDetail?: PreviewDetailEntity }): MarketingSpreadPreviewState {
    return new MarketingSpreadPreviewState(emailContent ?? this.emailContent, previewDetail ?? this.previewDetail);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadPreviewState && o.emailContent === this.emailContent
      && (o.previewDetail === this.previewDetail || (o.previewDetail?.equals(this.previewDetail) ?? false));
  }
}

export abstract class MarketingSpreadPreviewEvent {}
export class MarketingSpreadPreviewInitEvent extends MarketingSpreadPreviewEvent {
  /** the mail's key for e-mail, absent when the compose page previews */
  constructor(readonly id: string | null) { super(); }
}
export class MarketingSpreadPreviewLoadEvent extends MarketingSpreadPreviewEvent {}
export class MarketingSpreadPreviewRefreshEvent extends MarketingSpreadPreviewEvent {}

/**
 * The picture to show: a picture of this device (a data or blob address, a device path) or a web
 * address as it is; a record's path on the file server made absolute.
 */
export const previewPicture = (pic: string | undefined): string => {
  if (pic === undefined || pic === '') return '';
  return /^(https?:|data:|blob:|file:|capacitor:|\/)/.test(pic) ? pic : hasPathOrHttp(pic);
};

/** A sent mail's body as its frame draws it: the server's HTML keeps no scripts, handlers, script addresses or form controls. */
export const previewMailHtml = (content: string | null | undefined): string => sanitizeMailHtml(`<div>${content ?? ''}</div>`);

/** "预览发送": a message about to be sent, or one sent before. */
export class MarketingSpreadPreviewBloc extends BlocX<MarketingSpreadPreviewEvent, MarketingSpreadPreviewState> {
  record: SpreadLogItemEntity | null = null;

  constructor(private readonly repository: MarketingLogRepository, readonly type: string) {
    super(new MarketingSpreadPreviewState());
    this.on(MarketingSpreadPreviewInitEvent, async (e, emit) => {
      this.record = recordOfExtra(this.context.route?.extra);
      if (MarketingspreadTypeEx.isEmailSpread(this.type) && e.id !== null) {
        Loading.show();
        try {
          const mail = await this.repository.getEmailSendContent(e.id);
          if (mail && !this.isClosed) emit(this.state.copyWith({ emailContent: mail }));
        } finally {
          Loading.dismiss();
        }
        return;
      }
      const args = this.routeArgument ?? {};
      const r = this.record;
      const arg = (key: string, fallback: string | null | undefined): string | undefined => (Object.hasOwn(args, key) ? args[key] : fallback ?? undefined);
      emit(this.state.copyWith({ previewDetail: new PreviewDetailEntity(arg('title', r?.title), arg('pic', r?.pic), arg('content', r?.content), arg('url', r?.url)) }));
    });
    this.on(MarketingSpreadPreviewLoadEvent, () => {});
    this.on(MarketingSpreadPreviewRefreshEvent, () => {});
  }
}
