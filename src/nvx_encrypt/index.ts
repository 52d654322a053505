export { CryptoUtils, SESSION_KEY_LENGTH } from './src/crypto_utils';
export type { DesArgs, JsonMap } from './src/crypto_utils';
export { DES } from './src/des/des';
export { Padding } from './src/util/padding';
export { NumberUtils } from './src/util/number_utils';
export { bytesToBase64, base64ToBytes } from './src/util/base64';
export { stringifyOrdered } from './src/json_text';
export { runCompute, disposeComputeWorkers } from './src/compute';
export type { ComputeOp, ComputeArgs } from './src/compute_ops';
