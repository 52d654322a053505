/** Where relative picture paths live when the build names no file server: the app's own host. */
export const DEFAULT_FILE_BASE_URL = '/api/file/';
