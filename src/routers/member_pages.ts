import type { UserInfoEntity } from '../model/member/user_info_entity';

/** What the pages follow of the session. */
export interface MemberSession {
  readonly state: { readonly userInfo: UserInfoEntity | null };
  /** Signed out because the login expired (not by the member), until the next session. */
  readonly expired: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The pages of the stack belong to the member they were opened for. When the member changes (a
 * sign-out, or a sign-in of another member) `startOver` closes every page above the main page,
 * so each page's logic objects, drafts and dialogs go in one move. A visitor's pages stay for the
 * member who signs in from them, and the pages of a member whose login expired wait for that
 * member's own sign-in. Returns the cancel.
 */
export function followMemberPages(session: MemberSession, startOver: () => void): () => void {
  const memberOf = () => session.state.userInfo?.id ?? '';
  let owner = memberOf();
  return session.subscribe(() => {
    const member = memberOf();
    if (member === owner || (member === '' && session.expired)) return;
    const visitorsPages = owner === '';
    owner = member;
    if (!visitorsPages) startOver();
  });
}
