import type { GroupMemberEntry } from '../../../../../repository/repo/marketing/marketing_group_repository';

// The server splits the member text at "," and "|", which neither part may hold.
const SEPARATORS = /[,|]/g;

/** A name as it may be sent: a separator becomes a blank. */
export const cleanMemberName = (name: string | null | undefined): string => (name ?? '').replace(SEPARATORS, ' ');

/** The entries that can be sent: names cleaned, a contact holding a separator left out. */
export function sendableEntries(entries: readonly GroupMemberEntry[]): GroupMemberEntry[] {
  return entries.filter((e) => !/[,|]/.test(e.contact)).map((e) => ({ contact: e.contact, name: cleanMemberName(e.name) }));
}

/** The member text (contact + "," + name, joined by "|") read back into its entries. */
export function entriesOfMemberText(text: string): GroupMemberEntry[] {
  return text.split('|').filter((s) => s !== '').map((s) => {
    const comma = s.indexOf(',');
    return comma < 0 ? { contact: s, name: '' } : { contact: s.slice(0, comma), name: s.slice(comma + 1) };
  });
}

/** Blanks next to a letter or digit go; a blank between two other signs stays. */
export const trimAll = (s: string): string => s.replace(/\s+\b|\b\s/g, '');
export const trimHyphenated = (s: string): string => s.replace(/[-]/g, '');
export const trim86 = (s: string): string => s.replace(/\+86/g, '');
/** A stored number as it is imported. */
export const cleanNumber = (s: string): string => trim86(trimHyphenated(trimAll(s)));
