import { byAuth, group, page, type AppRouteDef } from './route_helpers';

/** The marketplace's project pages: directory, purchase requests, search, services, notices, comments. */
export class ProjectRouter {
  private static list: readonly AppRouteDef[] | undefined;

  private constructor() {}

  static get routers(): readonly AppRouteDef[] {
    return (ProjectRouter.list ??= [
      group('project', [
        group('enterprise', [
          // isChina only echoes the list's tab; cateId, provinceId, cityId: '' when absent
          page('enterprise_detail_page/:title/:isChina', { query: ['cateId', 'provinceId', 'cityId'] }),
          page('enterprise_home_page'),
        ]),
        group('purchase', [
          byAuth(page('purchase_detail_page/:id')),
          page('purchase_home_page'),
          byAuth(page('purchase_my_post_page')),
          byAuth(page('purchase_release_page')),
          byAuth(page('purchase_verify_page/:id')),
        ]),
        page('search_page'),
        // extra "model": the chosen ServiceClassifyEntity
        page('service_page/:title/:cateId', { extra: ['model'] }),
        // type "system": announcements; anything else: the user's messages
        byAuth(page('notice_page/:type')),
        byAuth(group('comments', [
          page('product_comments_page', { query: ['goodsId', 'grpId'] }),
          // extra "comment": a ProductCommentItemEntity, may be absent
          page('comments_detail_page', { extra: ['comment'] }),
        ])),
      ]),
    ]);
  }
}
