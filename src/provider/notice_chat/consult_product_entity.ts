/**
 * The goods item a user asks customer service about; the chat offers it as a card to send. Its
 * JSON goes inside the IM product message, so the keys are the wire's.
 */
export class ConsultProductEntity {
  constructor(
    readonly goodsId: string,
    readonly grpId: string,
    readonly name: string,
    readonly jingle: string,
    readonly mainPic: string,
    readonly goodsType: number,
    readonly isChina: number,
    readonly price: number,
  ) {}

  toJson(): Record<string, string | number> {
    const { goodsId, grpId, name, jingle, mainPic, goodsType, isChina, price } = this;
    return { goodsId, grpId, name, jingle, mainPic, goodsType, isChina, price };
  }
}
