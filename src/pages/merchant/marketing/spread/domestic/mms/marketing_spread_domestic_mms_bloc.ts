/*
 * Gives the shared picture message logic what is particular to an MMS: its confirmation text, its
 * two requests and the product link put into the body. Validation, the confirmation, picture
 * preparation and closing stay in the base class, which calls the two request functions with a
 * finished message.
 */
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { MarketingMmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { Toast } from '../../../../../../foundation/utils/toast';
import { characters } from '../../../../../../ui_kit/form/text_input_formatter';
import {
  CONTENT_TOO_LONG, devicePictures, MAX_CONTENT, PictureMessageBloc, PictureMessageEvent, PictureMessageInitEvent, PictureMessageState, PictureMessageSubmitEvent, type PictureSource,
} from '../picture/picture_message_bloc';

export { PictureMessageState as MarketingSpreadDomesticMmsState };

/**
 * The base class registers its handlers on the base init and submit events, so these subclasses
 * must go on extending them to be handled.
 */
export class MarketingSpreadDomesticMmsInitEvent extends PictureMessageInitEvent {}
export class MarketingSpreadDomesticMmsLoadEvent extends PictureMessageEvent {}
export class MarketingSpreadDomesticMmsRefreshEvent extends PictureMessageEvent {}
export class MarketingSpreadDomesticMmsSubmitEvent extends PictureMessageSubmitEvent {}
/** "插入产品": the product's short link goes after the body. */
export class MarketingSpreadDomesticMmsInsertProductEvent extends PictureMessageEvent {}

/** "发送彩信": a subject, a body and a picture to the send bar's recipients. */
export class MarketingSpreadDomesticMmsBloc extends PictureMessageBloc {
  constructor(repository: MarketingMmsRepository, query: Readonly<Record<string, string>> | null = null, pictures: PictureSource = devicePictures) {
    super({
      channel: 'mms',
      confirm: '是否发送彩信？',
      hasUrl: false,
      // The arguments go by position and several are strings, so a swapped pair would still
      // compile.
      sendByMobiles: (m, mobiles) => repository.sendByFilter(m.content, m.isPicChged, mobiles, m.oldTaskId, m.pic, m.title),
      sendByRegion: (m, regions) => repository.sendByArea(m.content, m.isPicChged, m.oldTaskId, m.pic, regions, m.title),
    }, query, pictures);
    this.on(MarketingSpreadDomesticMmsLoadEvent, () => {});
    this.on(MarketingSpreadDomesticMmsRefreshEvent, () => {});
    this.on(MarketingSpreadDomesticMmsInsertProductEvent, async () => {
      // Leaving the picker without a choice yields no SelectProductResult, and the page may have
      // closed meanwhile; either way the body stays as it is.
      const result = await GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_product_page');
      if (!(result instanceof SelectProductResult) || this.isClosed) return;
      // The body is read after the picker returns. The separator counts too: a 23-character link
      // adds 25, so a body of 575 still fits and 576 does not.
      const content = `${this.fieldText('content')} \n${result.shortUrl ?? ''}`;
      // the link counts as typed text: a body it would push past the limit keeps its text, and says why
      if (characters(content).length > MAX_CONTENT) {
        Toast.show(CONTENT_TOO_LONG);
        return;
      }
      this.formController.patchValue({ content });
    });
  }
}
