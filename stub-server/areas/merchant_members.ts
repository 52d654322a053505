// The members' standing as merchants: certification, admin flag and goods permissions, and the
// server-side checks every goods, shop and campaign write passes whatever the client checked.
import { type StubResult, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { ownShop } from './catalogue_data';

type Standing = Pick<StubUser, 'enterpriseId' | 'certStatus' | 'isAdmin' | 'grants'>;

interface SampleFixture { accounts: Record<string, Standing> }

const standings = (state: StubState) => state.store('merchant:standings', () => new Map<string, Standing>());

/**
 * The standing a sign-in starts with: what the member reached before (a submitted or approved
 * certification), else its sample account's, else a certified admin of a shop of its own.
 */
export function standingAtSignIn(state: StubState, id: string, mobile: string): Standing {
  const all = standings(state);
  const kept = all.get(id);
  if (kept) return kept;
  const sample = state.fixture<SampleFixture>('merchant_members').accounts[mobile];
  const standing = sample
    ? { ...sample, enterpriseId: sample.enterpriseId === 'own' ? `E${id}` : sample.enterpriseId, grants: sample.grants ?? [] }
    : { enterpriseId: `E${id}`, certStatus: 1, isAdmin: 1, grants: [] };
  all.set(id, standing);
  return standing;
}

function setStanding(state: StubState, user: StubUser, patch: Partial<Standing>): StubUser {
  const next = { ...user, ...patch };
  standings(state).set(user.id, { enterpriseId: next.enterpriseId, certStatus: next.certStatus, isAdmin: next.isAdmin, grants: next.grants ?? [] });
  return state.updateUser(user.id, patch) ?? next;
}

/** The goods permission of a kind (0 stock, 1 product) and an operation (0 add, 1 update). */
export function permissionName(goodsType: unknown, op: 0 | 1): string {
  return `${goodsType === 1 ? 'product' : 'stock'}${op === 0 ? 'Add' : 'Update'}`;
}

export function holdsPermission(user: StubUser, name: string): boolean {
  return user.isAdmin === 1 || (user.grants ?? []).includes(name);
}

/** A business error unless the member acts for a certified shop. */
export function certRefusal(user: StubUser): StubResult | null {
  if (user.enterpriseId !== '' && user.certStatus === 1) return null;
  return user.certStatus === 0 || user.certStatus === 2 ? fail(110, '请认证通过后再试') : fail(100, '请先进行企业认证');
}

/** Shop writes: a certified shop's admin. */
export function shopWriteRefusal(user: StubUser): StubResult | null {
  return certRefusal(user) ?? (user.isAdmin === 1 ? null : fail(40001, '没有修改权限'));
}

/** Goods writes: a certified shop and the permission of the goods kind and operation. */
export function goodsWriteRefusal(user: StubUser, goodsType: unknown, op: 0 | 1): StubResult | null {
  return certRefusal(user) ?? (holdsPermission(user, permissionName(goodsType, op)) ? null : fail(40001, '没有修改权限'));
}

interface Submission { name: string; cno: string; roleId: string; nationCode: string; address: string; tjMobile: string }

/** A certification submitted: the shop opens under review with the company's name. */
export function submitCertification(state: StubState, user: StubUser, params: Readonly<Record<string, unknown>>): StubResult {
  if (user.certStatus === 0) return fail(10020, '认证信息审核中');
  if (user.certStatus === 1 && user.enterpriseId !== '') return fail(10021, '请勿重复提交认证信息');
  if (!String(params.pic).startsWith('data:image/')) return fail(10018, '请上传企业营业执照');
  const roles = ['11', '12', '13'];
  if (!roles.includes(String(params.roleId))) return fail(10017, '请选择企业类型');
  if (String(params.nationCode) === '') return fail(10019, '请选择企业所在地');
  const submission: Submission = {
    name: String(params.name), cno: String(params.cno), roleId: String(params.roleId), nationCode: String(params.nationCode),
    address: String(params.address), tjMobile: String(params.tjMobile),
  };
  state.store('merchant:certifications', () => new Map<string, Submission>()).set(user.id, submission);
  const next = setStanding(state, user, { enterpriseId: user.enterpriseId || `E${user.id}`, certStatus: 0, isAdmin: 1 });
  const shop = ownShop(state, next);
  shop.name = submission.name;
  shop.address = submission.address;
  return ok(null);
}

/** What the review's approval found: approved, nothing under review, or a member the stand-in does not know. */
export type Approval = 'approved' | 'not under review' | 'unknown member';

/**
 * The review's approval (a development and test handle). A member is known once it has signed in
 * or been seeded; a seeded session whose certification is in review (status 0) is approved too.
 */
export function approveCertification(state: StubState, userId: string): Approval {
  const session = state.userById(userId);
  const kept = standings(state).get(userId) ?? (session && { enterpriseId: session.enterpriseId, certStatus: session.certStatus, isAdmin: session.isAdmin, grants: session.grants ?? [] });
  if (!kept) return 'unknown member';
  if (kept.certStatus !== 0) return 'not under review';
  standings(state).set(userId, { ...kept, certStatus: 1 });
  state.updateUser(userId, { certStatus: 1 });
  return 'approved';
}
