/** Input that is not in the expected form (not Base64, not UTF-8, a broken cipher length). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
