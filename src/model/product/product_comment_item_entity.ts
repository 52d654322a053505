import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, type JsonEntity, defineEntity, t } from '../../generated/json/base/json_entity';

/** The entry's fields as a type of its own, so the replies list can name it before the class exists. */
export interface ProductCommentItemNode extends JsonEntity {
  id: string | null;
  content: string | null;
  fromUser: string | null;
  fromHead: string | null;
  fromName: string | null;
  toUser: string | null;
  toHead: string | null;
  toName: string | null;
  gmtCreate: number | null;
  childrenTotal: number | null;
  children: ProductCommentItemNode[] | null;
}

/** One entry of a goods item's message board with its replies. Compared by identity, not by value. */
export class ProductCommentItemEntity extends defineEntity('ProductCommentItemEntity', {
  id: t.string,
  content: t.string,
  fromUser: t.string,
  fromHead: t.string,
  fromName: t.string,
  toUser: t.string,
  toHead: t.string,
  toName: t.string,
  gmtCreate: t.int,
  childrenTotal: t.int,
  children: t.list((): EntityClass<ProductCommentItemNode> => ProductCommentItemEntity),
}, { equality: 'identity' }) {
  declare readonly children: ProductCommentItemEntity[] | null;

  static { registerEntity(this); }
}
