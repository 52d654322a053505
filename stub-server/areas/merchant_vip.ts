// VIP grades on sale and the shops' memberships: a paid option makes the buyer's shop a VIP.
import type { StubState, StubUser } from '../state';
import { ownerOf } from './endpoint';

interface GradeOption { number: number; unit: 'D' | 'M' | 'Y'; price: number; disPrice: number }
interface Grade { id: string; name: string; options: GradeOption[]; lines: string[] }
interface Membership { gradeId: string; gmtTo: number }

const grades = (state: StubState) => state.fixture<Grade[]>('vip_grades');
const memberships = (state: StubState) => state.store('merchant:vip', () => new Map<string, Membership>());

const START = Date.UTC(2026, 11, 18, 2);

/** "/api/app/grade/list": each grade with its options and its benefit lines as a JSON text. */
export function gradesOnSale(state: StubState): Record<string, unknown>[] {
  return grades(state).map((g, i) => ({
    id: g.id, name: g.name, sort: i + 1, gmtCreate: START, gmtModify: START, isShow: true, isChina: true, remark: '',
    children: g.options, count: g.options.length, description: JSON.stringify(g.lines),
  }));
}

/** The shop's membership while it lasts, with its grade. */
export function vipOf(state: StubState, user: StubUser, now = Date.now()): { grade: Grade; gmtTo: number } | null {
  const m = memberships(state).get(ownerOf(user));
  if (!m || m.gmtTo <= now) return null;
  const grade = grades(state).find((g) => g.id === m.gradeId);
  return grade ? { grade, gmtTo: m.gmtTo } : null;
}

function addDuration(from: number, number: number, unit: string): number {
  const d = new Date(from);
  if (unit === 'Y') d.setFullYear(d.getFullYear() + number);
  else if (unit === 'M') d.setMonth(d.getMonth() + number);
  else d.setDate(d.getDate() + number);
  return d.getTime();
}

/** A paid option: the grade from now, or on from the end of a running membership of the same grade. */
export function activateVip(state: StubState, user: StubUser, item: Record<string, unknown>): void {
  const gradeId = String(item.id);
  const running = vipOf(state, user);
  const from = running && running.grade.id === gradeId ? running.gmtTo : Date.now();
  memberships(state).set(ownerOf(user), { gradeId, gmtTo: addDuration(from, Number(item.number), String(item.unit)) });
}
