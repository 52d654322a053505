/** The content of a position was set or reused: the bought positions and the order records reload. */
export class BusRefreshAdvertisingEvent {}
