import type { ViewContext } from '../../../foundation/bloc/view_context';
import { Loading } from '../../../common/utils/loading';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import type { InvitationStaffItemEntity } from '../../../model/office/invitation_staff_item_entity';

/** What the sheet sends (the office user repository). */
export interface InvitationAnswerSource {
  agreeInvitation(id: string): Promise<boolean>;
  refuseInvitation(ids: string): Promise<boolean>;
}

type Listener = () => void;

/**
 * The sheet's logic: answers one invitation at a time and removes it from the very list it was
 * given. `close` ends the sheet with a result.
 */
export class InvitationStaffSheetLogic {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly list: InvitationStaffItemEntity[],
    private readonly repository: InvitationAnswerSource,
    /** The app-wide merchant record refresh, started and not waited for. */
    private readonly refreshMerchantInfo: () => Promise<void>,
    private readonly close: (result: InvitationStaffItemEntity[] | undefined) => void,
  ) {}

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  /** Changes whenever a row went away. */
  readonly getSnapshot = (): number => this.version;

  private remove(item: InvitationStaffItemEntity): void {
    const i = this.list.indexOf(item);
    if (i < 0) return;
    this.list.splice(i, 1);
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** "本次忽略" and the close button: the invitations not answered yet. */
  dismiss(): void {
    this.close([...this.list]);
  }

  async agree(item: InvitationStaffItemEntity): Promise<void> {
    if (await alertDialog(null, '是否同意该店铺邀请？') !== true) return;
    Loading.show();
    try {
      if (!(await this.repository.agreeInvitation(item.id ?? ''))) return;
      void this.refreshMerchantInfo().catch((e: unknown) => console.log('刷新店铺信息失败 ', e));
      this.remove(item);
      this.close([]);
    } catch (e) {
      console.log('同意邀请失败 ', e);
    } finally {
      Loading.dismiss();
    }
  }

  async refuse(item: InvitationStaffItemEntity): Promise<void> {
    if (await alertDialog(null, '确定要拒绝该邀请吗？') !== true) return;
    Loading.show();
    try {
      if (await this.repository.refuseInvitation(item.id ?? '')) this.remove(item);
    } catch (e) {
      console.log('拒绝邀请失败 ', e);
    } finally {
      Loading.dismiss();
    }
  }
}

/** Shows the sheet for a logic object; resolves once it closes, with what it closed with. */
export type InvitationSheetPresenter = (make: (close: (result: InvitationStaffItemEntity[] | undefined) => void) => InvitationStaffSheetLogic) => Promise<InvitationStaffItemEntity[] | undefined>;

// The view is loaded on first use, so the home tab's logic stays free of it.
const sheetPresenter: InvitationSheetPresenter = async (make) => {
  const { presentInvitationSheet } = await import('./invitation_staff_sheet');
  return presentInvitationSheet(make);
};

let presenter: InvitationSheetPresenter = sheetPresenter;

/** Swaps how the sheet is shown (tests drive the logic without a DOM); returns the restore function. */
export function setInvitationSheetPresenter(next: InvitationSheetPresenter): () => void {
  const prev = presenter;
  presenter = next;
  return () => { presenter = prev; };
}

/** The staff invitation sheet over a list of pending invitations. */
export class InvitationStaffDialog {
  constructor(
    private readonly invitationList: InvitationStaffItemEntity[],
    private readonly repository: InvitationAnswerSource,
    private readonly refreshMerchantInfo: () => Promise<void>,
  ) {}

  /** Resolves with the list the sheet closed with; undefined when dragged down or closed by back. */
  show(_context: ViewContext | null): Promise<InvitationStaffItemEntity[] | undefined> {
    return presenter((close) => new InvitationStaffSheetLogic(this.invitationList, this.repository, this.refreshMerchantInfo, close));
  }
}
