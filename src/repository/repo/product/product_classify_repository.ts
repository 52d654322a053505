import { ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
import { ProductLinkClassifyEntity } from '../../../model/product/product_link_classify_entity';
import { ProductSpecEntity } from '../../../model/product/product_spec_entity';
import { get, records, repositoryOf } from '../basic/api_operation';

/** Category trees, linked categories and spec (规格) fields. classType 0 stock, 1 product. */
export class ProductClassifyRepository extends repositoryOf({
  /** true: the domestic three-level tree; false: the overseas two-level tree. */
  getClassifyMainList: records(
    ProductClassifyInfoEntity,
    get((china: boolean) => (china ? '/api/app/gc/qry/brand/level3' : '/api/app/gc/qry/brand/level2')),
    (china: boolean) => ({ queryChina: china ? 1 : 0 }),
  ),
  getStockClassify: records(ProductClassifyInfoEntity, get('/api/app/gc/qry/stock'), () => ({})),
  getProductClassify: records(ProductClassifyInfoEntity, get('/api/app/gc/qry/brand'), () => ({ enterpriseId: '' })),
  getStockClassifyLink: records(ProductLinkClassifyEntity, get('/api/app/gc/qry/link'), (cc1: string, cc2: string, cc3: string, classType: number) => ({ cc1, cc2, cc3, classType })),
  getProductSpecClassify: records(ProductSpecEntity, get('/api/app/gc/qry/spec'), (cc1: string, cc2: string, cc3: string, classType: number) => ({ classType, cc1, cc2, cc3 })),
}) {}
