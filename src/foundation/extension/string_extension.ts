export const StringExtension = {
  /** True for an absent text and for one that is empty once trimmed. */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },
  /** `text`, the separator and `other` when both are non-empty; else the empty text. */
  join(text: string | null | undefined, other: string | null | undefined, separator = ''): string {
    return text && other ? `${text}${separator}${other}` : '';
  },
};
