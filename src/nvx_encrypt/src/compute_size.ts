/** Texts longer than this are worth a trip to a background worker; shorter ones are done at once. */
export const COMPUTE_THRESHOLD = 10240;

export function isComputeText(text: string): boolean {
  return text.length > COMPUTE_THRESHOLD;
}
