import { type UserInfoEntity } from '../../model/member/user_info_entity';

/** The signed-in user changed (both empty after sign-out). */
export class BusRefreshUserInfoEvent {
  constructor(readonly oldUser: UserInfoEntity | null, readonly newUser: UserInfoEntity | null) {}
}

/** The IM hub logs in as `userId`; an empty id logs it out. */
export class BusRefreshChatLoginEvent {
  constructor(readonly userId: string, readonly flag = true) {}
}

/** Shows the main screen's tab of this index (the home tab's shortcuts, the wallet's share box). */
export class BusSwitchBottomNavEvent {
  constructor(readonly index: number) {}
}

/** The splash has closed: the main screen runs the upgrade check, then the pop-up advert. */
export class BusCheckUpdateEvent {}

/** A purchase request was released or withdrawn: my purchase posts reload. */
export class BusRefreshPurchaseListEvent {}

/** Voucher coins may have changed (a reported share): the coin page reloads. */
export class BusRefreshWalletEvent {}
/** A goods item was added to or removed from the favourites; the favourite goods list reloads. */
export class BusRefreshCollectionProductEvent {}

/** A shop was added to or removed from the favourites; the favourite shops list reloads. */
export class BusRefreshCollectionShopEvent {}

/** A photo clock-in went through: the employee's clock-in page reloads today's summary. */
export class BusRefreshTodayEvent {}
