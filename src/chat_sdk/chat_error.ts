/** The IM service's code of an error (also in its "Error <code>" form); none for other errors. */
export function imErrorCode(e: unknown): string | null {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  return String(code).replace(/^Error /, '');
}
