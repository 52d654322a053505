import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, type JsonEntity, defineEntity, t } from '../../generated/json/base/json_entity';

/** The node's fields as a type of its own, so the children list can name it before the class exists. */
export interface ProductClassifyInfoNode extends JsonEntity {
  id: string | null;
  name: string | null;
  icon: string | null;
  sort: number | null;
  children: ProductClassifyInfoNode[] | null;
  isSelect: boolean | null;
  nationCode: string | null;
}

/** One node of the goods category tree (three levels in use, any depth read). */
export class ProductClassifyInfoEntity extends defineEntity('ProductClassifyInfoEntity', {
  id: t.string,
  name: t.string,
  icon: t.string,
  sort: t.int,
  children: t.list((): EntityClass<ProductClassifyInfoNode> => ProductClassifyInfoEntity),
  isSelect: t.bool,
  nationCode: t.string,
}) {
  declare readonly children: ProductClassifyInfoEntity[] | null;

  static { registerEntity(this); }
}
