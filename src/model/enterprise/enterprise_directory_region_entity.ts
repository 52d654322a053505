import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, type JsonEntity, defineEntity, t } from '../../generated/json/base/json_entity';

/** The region shape, named apart so the child list can refer to it before the class exists. */
export interface DirectoryRegion extends JsonEntity {
  readonly id: string | null;
  readonly name: string | null;
  readonly count: number | null;
  readonly numFound: number | null;
  readonly records: DirectoryRegion[] | null;
}

/** A region of a directory category: a province with its cities, or a nation without children. */
export class EnterpriseDirectoryRegionEntity extends defineEntity('EnterpriseDirectoryRegionEntity', {
  id: t.string,
  name: t.string,
  count: t.int,
  numFound: t.int,
  records: t.list((): EntityClass<DirectoryRegion> => EnterpriseDirectoryRegionEntity),
}) {
  static { registerEntity(this); }

  declare readonly records: EnterpriseDirectoryRegionEntity[] | null;
}
