import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, type JsonEntity, defineEntity, t } from '../../generated/json/base/json_entity';

/** The node's fields as a type of its own, so the children list can name it before the class exists. */
export interface ServiceClassifyNode extends JsonEntity {
  id: string | null;
  name: string | null;
  icon: string | null;
  sort: number | null;
  children: ServiceClassifyNode[] | null;
}

/** A node of the industry-service classification. */
export class ServiceClassifyEntity extends defineEntity('ServiceClassifyEntity', {
  id: t.string,
  name: t.string,
  icon: t.string,
  sort: t.int,
  children: t.list((): EntityClass<ServiceClassifyNode> => ServiceClassifyEntity),
}) {
  declare readonly children: ServiceClassifyEntity[] | null;

  static { registerEntity(this); }
}
