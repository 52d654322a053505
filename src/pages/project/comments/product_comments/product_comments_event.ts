export class ProductCommentsInitEvent {}

export class ProductCommentsRefreshEvent {}

/** A comment chosen as the reply target: its id and its writer's shown name. */
export class ProductCommentsReplyEvent {
  constructor(readonly id: string, readonly name: string) {}
}

export type ProductCommentsEvent = ProductCommentsInitEvent | ProductCommentsRefreshEvent | ProductCommentsReplyEvent;
