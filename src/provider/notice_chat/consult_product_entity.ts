import { deepEquals } from '../../foundation/utils/equality';

type Fields = {
  goodsId: string | null; grpId: string | null; name: string | null; jingle: string | null;
  goodsType: number | null; mainPic: string | null; isChina: number | null; price: number | null;
};

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * The goods item a user asks customer service about; the chat offers it as a card to send. Its
 * JSON goes inside the IM product message, so the keys and their order are the wire's.
 */
export class ConsultProductEntity {
  readonly goodsId: string | null;
  readonly grpId: string | null;
  readonly name: string | null;
  readonly jingle: string | null;
  readonly goodsType: number | null;
  readonly mainPic: string | null;
  readonly isChina: number | null;
  /** fen */
  readonly price: number | null;

  constructor(f: Partial<Fields>) {
    this.goodsId = f.goodsId ?? null;
    this.grpId = f.grpId ?? null;
    this.name = f.name ?? null;
    this.jingle = f.jingle ?? null;
    this.goodsType = f.goodsType ?? null;
    this.mainPic = f.mainPic ?? null;
    this.isChina = f.isChina ?? null;
    this.price = f.price ?? null;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): ConsultProductEntity {
    return new ConsultProductEntity({
      goodsId: text(map.goodsId), grpId: text(map.grpId), name: text(map.name), jingle: text(map.jingle),
      goodsType: int(map.goodsType), mainPic: text(map.mainPic), isChina: int(map.isChina), price: int(map.price),
    });
  }

  toJson(): Fields {
    const { goodsId, grpId, name, jingle, goodsType, mainPic, isChina, price } = this;
    return { goodsId, grpId, name, jingle, goodsType, mainPic, isChina, price };
  }

  equals(o: unknown): boolean {
    return o instanceof ConsultProductEntity && deepEquals(o.toJson(), this.toJson());
  }
}
