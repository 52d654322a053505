// What the app reaches before its first request, without the ciphers: those (DES, its tables,
// Base64, the RSA loader) are fetched on first use, so the first route carries none of them.
export { COMPUTE_THRESHOLD, isComputeText } from './src/compute_size';
export { WorkerChannel } from './src/worker_channel';
export { stringifyOrdered } from './src/json_text';

type CryptoModule = typeof import('./src/crypto_utils');

let loading: Promise<CryptoModule> | null = null;

/** The crypto package's operations; the first call fetches them, a failed fetch is retried next time. */
export function loadCrypto(): Promise<CryptoModule> {
  loading ??= import('./src/crypto_utils').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
