import { ShopAddressItemEntity } from '../../../model/merchant/shop/shop_address_item_entity';
import { ShopContactItemEntity } from '../../../model/merchant/shop/shop_contact_item_entity';
import { ShopEmailItemEntity } from '../../../model/merchant/shop/shop_email_item_entity';
import { done, get, page, post, repositoryOf } from '../basic/api_operation';

/**
 * The shop's contacts and addresses and the member's sender e-mail addresses. contactType is
 * "phone", "email", "weChat" or "whatsApp"; storeType 0 the stock shop, 1 the product shop.
 */
export class ContactRepository extends repositoryOf({
  getEnterpriseContactList: page(ShopContactItemEntity, get('/api/app/enterprise/contact/list'), (contactType: string) => ({ contactType })),
  getEnterpriseContactAdd: done(
    post('/api/app/enterprise/contact/add'),
    (contactType: string, content: string, linkman: string, nationCode: string, storeType: number) => ({ linkman, content, storeType, contactType, nationCode }),
  ),
  getEnterpriseContactUpdate: done(
    post('/api/app/enterprise/contact/update'),
    (contactType: string, content: string, id: string, linkman: string, nationCode: string, storeType: number) => ({ id, linkman, content, storeType, contactType, nationCode }),
  ),
  getEnterpriseContactDelete: done(post('/api/app/enterprise/contact/delete'), (id: string) => ({ id })),
  getEnterpriseAddressContactList: page(ShopAddressItemEntity, get('/api/app/enterprise/address/list')),
  enterpriseAddressContactAdd: done(
    post('/api/app/enterprise/address/add'),
    (address: string, city: string, county: string, name: string, nation: string, nationCode: string, province: string, storeType: number) => ({
      name, nation, nationCode, address, province, storeType, city, county,
    }),
  ),
  enterpriseAddressContactUpdate: done(
    post('/api/app/enterprise/address/update'),
    (address: string, city: string, county: string, id: string, name: string, nation: string, nationCode: string, province: string, storeType: number) => ({
      id, name, nation, nationCode, address, province, storeType, city, county,
    }),
  ),
  addressContactDelete: done(post('/api/app/enterprise/address/delete'), (id: string) => ({ id })),
  getMineEmailList: page(ShopEmailItemEntity, get('/api/app/member/manage/email/list'), () => ({ page: 1, limit: 10 })),
  getMineEmailAdd: done(post('/api/app/member/manage/email/add'), (email: string) => ({ email })),
}) {}
