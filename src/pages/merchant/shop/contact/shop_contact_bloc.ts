/*
 * Runs the list page for one kind of shop contact, with the type deciding throughout between
 * contacts and addresses. Rows live in two pagination controllers, which the views fill through
 * the two refresh functions; the bloc state itself carries no data. An update event opens the
 * matching editor, a delete event calls the repository and then drops the row locally, and a bus
 * event reloads the list in use.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../foundation/utils/debug_log';
import type { ShopAddressItemEntity } from '../../../../model/merchant/shop/shop_address_item_entity';
import type { ShopContactItemEntity } from '../../../../model/merchant/shop/shop_contact_item_entity';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../repository/network/base_response';
import type { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { ContactExtension } from '../contact_extension';
import { MerchantContactRefreshEvent } from '../shop_bus_events';

export abstract class ShopContactEvent {}
/** Neither: add one. */
export class ShopContactUpdateEvent extends ShopContactEvent {
  /**
   * The page's type decides which of the two fields is read; the other one is ignored.
   */
  constructor(readonly contact: ShopContactItemEntity | null = null, readonly address: ShopAddressItemEntity | null = null) { super(); }
}
export class ShopContactDeleteEvent extends ShopContactEvent {
  constructor(readonly id: string, readonly index: number) { super(); }
}

export class ShopContactState {
  /**
   * Two states are equal whenever both are of this class, since changes to the rows show through
   * the controllers.
   */
  equals(o: ShopContactState): boolean { return o instanceof ShopContactState; }
}

/** How the page edits: the contact sheet (true after a save) and the address editor. */
export interface ShopContactEditors {
  contact(type: string, contact: ShopContactItemEntity | null): Promise<boolean>;
  address(address: ShopAddressItemEntity | null): void;
}

/** The own shop's contacts of one kind, or its addresses; each list holds its own rows. */
export class ShopContactBloc extends BlocX<ShopContactEvent, ShopContactState> {
  readonly addressController = new PaginationController<ShopAddressItemEntity>();
  readonly contactController = new PaginationController<ShopContactItemEntity>();

  constructor(readonly repository: ContactRepository, readonly type: string, private readonly editors: ShopContactEditors) {
    super(new ShopContactState());
    this.on(ShopContactUpdateEvent, async (e) => {
      // The address editor returns no result, so no reload follows here; the bus handler below
      // covers that list.
      if (this.isAddress) {
        this.editors.address(e.address);
        return;
      }
      if (await this.editors.contact(this.type, e.contact)) this.contactController.callRefresh();
    });
    this.on(ShopContactDeleteEvent, async (e) => {
      Loading.show();
      try {
        const ok = this.isAddress ? await this.repository.addressContactDelete(e.id) : await this.repository.getEnterpriseContactDelete(e.id);
        if (!ok) return;
        // The id goes to the server and the index to the list, so both must name the same row.
        // With rows C1 and C2, index 0 removes C1 and leaves C2 without another request.
        if (this.isAddress) this.addressController.removeValue(e.index);
        else this.contactController.removeValue(e.index);
      } catch (err) {
        debugLog(`删除失败 ${String(err)}`);
      } finally {
        Loading.dismiss();
      }
    });
    this.onBus(MerchantContactRefreshEvent, () => {
      if (this.isAddress) this.addressController.callRefresh();
      else this.contactController.callRefresh();
    });
  }

  get isAddress(): boolean {
    return ContactExtension.isAddressContact(this.type);
  }

  /**
   * An arrow property, so it keeps its this when a view passes it on bare. A string contactType in
   * params wins over the page's own type.
   */
  onContactRefresh = (params: Readonly<Record<string, unknown>> = {}): Promise<ListResponseModel<ShopContactItemEntity> | null> => {
    const contactType = typeof params.contactType === 'string' ? params.contactType : this.type;
    return this.repository.getEnterpriseContactList(contactType);
  };

  onAddressRefresh = (): Promise<ListResponseModel<ShopAddressItemEntity> | null> => this.repository.getEnterpriseAddressContactList();
}

/** The app's editors: the sheet, and the address page behind the login check. */
export function appContactEditors(openSheet: ShopContactEditors['contact']): ShopContactEditors {
  // A null address travels as { model: null }, which stands for adding one. The navigation promise
  // is dropped, as address() returns nothing.
  return {
    contact: openSheet,
    address: (address) => { void GoRouterHelper.pushByAuth('shop_modify_address_page', { extra: { model: address } }); },
  };
}
