import { ShareConfigEntity } from '../../../model/common/share_config_entity';
import { ProductShortUrlEntity } from '../../../model/product/product_short_url_entity';
import { BasicRepository } from '../basic/basic_repository';

/** "pf": where the user shared to, "WEIXIN" (a chat) or "WEIXIN_CIRCLE" (moments). */
export type SharePlatform = 'WEIXIN' | 'WEIXIN_CIRCLE';

/** The app's share settings, share reports and the short link of a goods item. */
export class ShareRepository extends BasicRepository {
  getShareConfig(): Promise<ShareConfigEntity | null> {
    return this.getOne('/api/app/share/app/cfg', ShareConfigEntity);
  }

  shareAppCall(pf: SharePlatform): Promise<boolean> {
    return this.submit('/api/app/share/app', { pf });
  }

  shareProductCall(pf: SharePlatform): Promise<boolean> {
    return this.submit('/api/app/share/goods', { pf });
  }

  getProductShortUrl(id: string): Promise<ProductShortUrlEntity | null> {
    return this.getOne('/api/app/goods/qry/url', ProductShortUrlEntity, { id });
  }
}
