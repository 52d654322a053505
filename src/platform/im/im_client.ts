// The IM service as the app uses it. Until messaging lands the browser client only records who
// is logged in, so session changes can already drive it.
export interface ImClient {
  readonly currentUser: string | null;
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
  /** The signed-in user's nickname in the IM service. */
  updateNickName(nickname: string): Promise<void>;
}

export class BrowserImClient implements ImClient {
  currentUser: string | null = null;
  async login(userId: string): Promise<void> { this.currentUser = userId; }
  async logout(): Promise<void> { this.currentUser = null; }
  nickname: string | null = null;
  async updateNickName(nickname: string): Promise<void> { this.nickname = nickname; }
}
