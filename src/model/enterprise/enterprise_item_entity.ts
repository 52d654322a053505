import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/**
 * An enterprise of the brand catalogue or the industry-service list. The alphabetical index list
 * groups these by `indexLetter` and marks the first item of each letter with `isLetterHeader`;
 * both belong to the list, not to the payload, so they are neither read, written nor compared.
 */
export class EnterpriseItemEntity extends defineEntity('EnterpriseItemEntity', {
  id: t.string,
  name: t.string,
  linkType: t.int,
  linkPackage: t.string,
  enterpriseId: t.string,
}) {
  static { registerEntity(this); }

  indexLetter = '';
  isLetterHeader = false;
}

/** One letter group of the brand catalogue. */
export class EnterpriseClassifyListEntity extends defineEntity('EnterpriseClassifyListEntity', {
  initial: t.string,
  count: t.int,
  records: t.list<EnterpriseItemEntity>(() => EnterpriseItemEntity),
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
