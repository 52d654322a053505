import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, type JsonEntity, defineEntity, t } from '../../generated/json/base/json_entity';

/** The node's fields as a type of its own, so the children list can name it before the class exists. */
export interface CityItemNode extends JsonEntity {
  code: string | null;
  areaCode: string | null;
  name: string | null;
  transName: string | null;
  abbreviation: string | null;
  abbreviation2: string | null;
  children: CityItemNode[] | null;
}

/** One node of the region tree: nation, province, city or county, with its sub-regions. */
export class CityItemEntity extends defineEntity('CityItemEntity', {
  code: t.string,
  areaCode: t.string,
  name: t.string,
  transName: t.string,
  abbreviation: t.string,
  abbreviation2: t.string,
  children: t.list((): EntityClass<CityItemNode> => CityItemEntity),
}) {
  declare readonly children: CityItemEntity[] | null;

  static { registerEntity(this); }
}
