import { ChatUserInfoEntity, type IChatInfoEntity } from '../../../chat_sdk/chat_models';

/** The partner a row acts on: its IM user name and application key, not its position. */
export interface Partner { readonly username: string; readonly appKey: string }

export const partnerOf = (party: IChatInfoEntity | null | undefined): Partner | null =>
  (party instanceof ChatUserInfoEntity ? { username: party.username, appKey: party.appKey } : null);

export const samePartner = (a: Partner | null, b: Partner | null) => a !== null && b !== null && a.username === b.username && a.appKey === b.appKey;

/**
 * Takes the partner's row out of the list shown, asks the IM service, and on failure puts the
 * row back where it was (unless the list was replaced meanwhile). Answers whether the call went
 * through; a partner no longer listed changes nothing and answers false.
 */
export async function removeThenCall<T>(
  rows: () => readonly T[], emit: (rows: readonly T[]) => void, partnerOfRow: (row: T) => Partner | null, partner: Partner,
  call: () => Promise<unknown>, failure: string,
): Promise<boolean> {
  const before = rows();
  const at = before.findIndex((r) => samePartner(partnerOfRow(r), partner));
  if (at < 0) return false;
  const row = before[at];
  const without = before.filter((_, i) => i !== at);
  emit(without);
  try {
    await call();
    return true;
  } catch (e) {
    console.log(failure, e);
    const now = rows();
    if (now === without) emit([...now.slice(0, at), row, ...now.slice(at)]);
    return false;
  }
}
