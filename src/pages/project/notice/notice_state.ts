/*
 * Immutable snapshot of the notice page: the ticked ids, the edit flag and the rows on show.
 * Changes go through `copyWith`, which builds a new instance, and `equals` compares two snapshots
 * by content, so a rebuilt list with the same entries counts as unchanged.
 */
import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { allShownSelected } from '../../../packages/pagination/pagination_selection';

interface Fields {
  readonly selectedIds: readonly string[];
  readonly isEdit: boolean;
  /** the rows the paged list shows, followed from it */
  readonly allMessages: readonly NoticeMessageEntity[];
}

export class NoticeState implements Fields {
  readonly selectedIds: readonly string[];
  readonly isEdit: boolean;
  readonly allMessages: readonly NoticeMessageEntity[];

  constructor({ selectedIds = [], isEdit = false, allMessages = [] }: Partial<Fields> = {}) {
    this.selectedIds = selectedIds;
    this.isEdit = isEdit;
    this.allMessages = allMessages;
  }

  copyWith(p: Partial<Fields>): NoticeState {
    // `??` falls back on null or undefined alone, so an empty array clears the selection and
    // `false` ends edit mode.
    return new NoticeState({ selectedIds: p.selectedIds ?? this.selectedIds, isEdit: p.isEdit ?? this.isEdit, allMessages: p.allMessages ?? this.allMessages });
  }

  /** Every shown notice is ticked ("全选" shows ticked). */
  get allSelected(): boolean {
    return allShownSelected(this.selectedIds, this.shownIds);
  }

  get shownIds(): string[] {
    return this.allMessages.map((m) => m.id ?? '');
  }

  equals(o: unknown): boolean {
    if (!(o instanceof NoticeState) || o.isEdit !== this.isEdit) return false;
    // Order matters: ['a', 'b'] and ['b', 'a'] differ, though both tick the same rows.
    return sameList(o.selectedIds, this.selectedIds, (a, b) => a === b)
      && sameList(o.allMessages, this.allMessages, (a, b) => a.equals(b));
  }
}

function sameList<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => eq(x, b[i]));
}
