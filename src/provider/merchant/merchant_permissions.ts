/** The guarded goods operations: goods type (0 stock, 1 product) and operation (0 add, 1 update). */
export class MerchantPermissions {
  static readonly stockAdd = new MerchantPermissions('stockAdd', 0, 0);
  static readonly stockUpdate = new MerchantPermissions('stockUpdate', 0, 1);
  static readonly productAdd = new MerchantPermissions('productAdd', 1, 0);
  static readonly productUpdate = new MerchantPermissions('productUpdate', 1, 1);
  static readonly none = new MerchantPermissions('none', 0, 0);
  private static readonly guarded = [MerchantPermissions.stockAdd, MerchantPermissions.stockUpdate, MerchantPermissions.productAdd, MerchantPermissions.productUpdate];

  private constructor(readonly name: string, readonly goodsType: number, readonly op: number) {}

  static byName(name: string): MerchantPermissions {
    return MerchantPermissions.guarded.find((p) => p.name === name) ?? MerchantPermissions.none;
  }

  /** A name that asks for a check but is none of the guarded ones (a typed or mistaken route). */
  static isUnknown(name: string): boolean {
    return name !== '' && MerchantPermissions.byName(name) === MerchantPermissions.none;
  }
}
