/*
 * Sets up the shared picture message bloc for the card channel and adds two actions: picking a
 * product and previewing. The base class's form controller is the shared state: the picker writes
 * the link into it, and the preview saves it and reads title, content, picture and link back out.
 * The two sending callbacks map the message onto the repository's calls, one for phone numbers and
 * one for regions.
 */
import { debugLog } from '../../../../../../foundation/utils/debug_log';
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { MarketingCardMmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import {
  devicePictures, PictureMessageBloc, PictureMessageEvent, PictureMessageInitEvent, PictureMessageState, PictureMessageSubmitEvent, type PictureSource,
} from '../picture/picture_message_bloc';

/**
 * The card page uses the base state unchanged under its own name, so a change to
 * PictureMessageState reaches this page too.
 */
export { PictureMessageState as MarketingSpreadDomesticCardState };

export class MarketingSpreadDomesticCardInitEvent extends PictureMessageInitEvent {}
export class MarketingSpreadDomesticCardLoadEvent extends PictureMessageEvent {}
export class MarketingSpreadDomesticCardRefreshEvent extends PictureMessageEvent {}
export class MarketingSpreadDomesticCardSubmitEvent extends PictureMessageSubmitEvent {}
export class MarketingSpreadDomesticCardPreviewEvent extends PictureMessageEvent {}
/** "插入产品" or a tap on the product row: the card's link from the product picker. */
export class MarketingSpreadDomesticCardPickProductEvent extends PictureMessageEvent {}

/** "卡片短信": a card with a product link, previewed and sent to the send bar's recipients. */
export class MarketingSpreadDomesticCardBloc extends PictureMessageBloc {
  constructor(repository: MarketingCardMmsRepository, query: Readonly<Record<string, string>> | null = null, pictures: PictureSource = devicePictures) {
    super({
      channel: 'card',
      confirm: '是否发送卡片短信？',
      hasUrl: true,
      // The arguments go by position and the two calls differ: mobiles is third here, while
      // regions is fifth in the call below.
      sendByMobiles: (m, mobiles) => repository.sendCardMmsByMobiles(m.content, m.isPicChged, mobiles, m.oldTaskId, m.pic, m.title, m.url),
      sendByRegion: (m, regions) => repository.sendCardMmsByRegion(m.content, m.isPicChged, m.oldTaskId, m.pic, regions, m.title, m.url),
    }, query, pictures);
    this.on(MarketingSpreadDomesticCardLoadEvent, () => {});
    this.on(MarketingSpreadDomesticCardRefreshEvent, () => {});
    this.on(MarketingSpreadDomesticCardPreviewEvent, () => this.preview());
    this.on(MarketingSpreadDomesticCardPickProductEvent, async () => {
      const result = await GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_product_page');
      // Leaving the picker without a choice brings no SelectProductResult, and this page may have
      // closed while the picker was open; either way the form is left alone.
      if (!(result instanceof SelectProductResult) || this.isClosed) return;
      debugLog(`res: ${String(result)}`);
      // Patches only the link, so text already typed stays. A product without a short URL sets the
      // link to ''.
      this.formController.patchValue({ url: result.shortUrl ?? '' });
    });
  }

  private preview(): void {
    // Saves the fields before value is read below; if one fails validation, no preview opens.
    if (!this.formController.saveAndValidate()) return;
    const v = this.formController.value;
    // Query parameters are strings, so a field that is unset or holds another type goes out as ''.
    const text = (name: string) => { const x = v.get(name); return typeof x === 'string' ? x : ''; };
    // The draft's texts travel in the query itself, unlike the detail page, which passes an id and
    // the record.
    void GoRouterHelper.pushByAuth('marketing_spread_preview_page', {
      params: { type: 'card' },
      queryParams: { title: text('title'), content: text('content'), pic: text('pic'), url: text('url'), id: '' },
    });
  }
}
