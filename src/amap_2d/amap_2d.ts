// The map's start-up calls. The map runs in the web view on every platform of this app, so there
// is no native SDK to tell about the privacy terms or to give a key: both complete at once.
export const AMap2D = {
  async updatePrivacy(): Promise<void> {},
  async setApiKey(): Promise<boolean | null> {
    return true;
  },
};
