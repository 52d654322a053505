import { EnterpriseDirectoryCategoryEntity } from '../../../model/enterprise/enterprise_directory_category_entity';
import { EnterpriseDirectoryItemEntity } from '../../../model/enterprise/enterprise_directory_item_entity';
import { EnterpriseDirectoryRegionEntity } from '../../../model/enterprise/enterprise_directory_region_entity';
import { SearchDirectoryItemEntity } from '../../../model/enterprise/search_directory_item_entity';
import { get, page, records, repositoryOf } from '../basic/api_operation';

/** The enterprise directory: china true is the domestic directory (provinces, cities), false the overseas one (nations). */
export class EnterpriseDirectoryRepository extends repositoryOf({
  getEnterpriseDirectoryCategory: records(EnterpriseDirectoryCategoryEntity, get('/api/app/dealer/qry/category'), (china: boolean) => ({ queryChina: china ? 1 : 0 })),
  getEnterpriseDirectoryRegion: records(
    EnterpriseDirectoryRegionEntity,
    get((_id: string, china: boolean) => (china ? '/api/app/dealer/qry/region/in' : '/api/app/dealer/qry/region/out')),
    (id: string, _china: boolean) => ({ id }),
  ),
  getEnterpriseDirectorySms: records(EnterpriseDirectoryRegionEntity, get('/api/app/dealer/qry/region/in/sms'), (id: string) => ({ id })),
  getEnterpriseDirectoryEmail: records(EnterpriseDirectoryRegionEntity, get('/api/app/dealer/qry/region/out/email'), (id: string) => ({ id })),
  /** A null city means an overseas nation, whose id comes as provinceId. */
  getEnterpriseDirectoryRegionDetail: records(
    EnterpriseDirectoryItemEntity,
    get((_cateId: string, cityId: string | null) => (cityId === null ? '/api/app/dealer/qry/out' : '/api/app/dealer/qry/in')),
    (cateId: string, cityId: string | null, page: number, provinceId: string) => (cityId === null
      ? { cateId, page, limit: 20, nationId: provinceId }
      : { cateId, page, limit: 20, cityId, provinceId, onlyOwnEmail: 1 }),
  ),
  getEnterpriseDirectorySmsAndMmsDetail: records(
    EnterpriseDirectoryItemEntity,
    get('/api/app/dealer/qry/sms'),
    (cateId: string, cityId: string, page: number, provinceId: string) => ({ cateId, provinceId, cityId, page, limit: 20 }),
  ),
  getEnterpriseDirectoryRegionDetailOut: records(
    EnterpriseDirectoryItemEntity,
    get('/api/app/dealer/qry/email'),
    (cateId: string, nationId: string, page: number) => ({ cateId, nationId, keywords: '', page, limit: 20 }),
  ),
  smsSearchEnterpriseDirectory: page(SearchDirectoryItemEntity, get('/api/app/store/qry/sms'), (keywords: string, page: number, { limit = 20 }: { limit?: number } = {}) => ({ keywords, page, limit })),
}) {}
