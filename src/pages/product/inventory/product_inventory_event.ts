export class ProductInventoryInitEvent {}

/** A top-level category chip: its id ("" when it has none) and its position in the list. */
export class ProductInventorySwitchEvent {
  constructor(readonly id: string, readonly index: number) {}
}

export class ProductInventorySwitchSonEvent {
  constructor(readonly id: string) {}
}

export class ProductInventoryClearClassifyEvent {}

export type ProductInventoryEvent =
  | ProductInventoryInitEvent | ProductInventorySwitchEvent | ProductInventorySwitchSonEvent | ProductInventoryClearClassifyEvent;
