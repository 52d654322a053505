import { type StubArea, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';

interface Profile {
  name: string;
  head: string;
  mobile: string;
  email: string;
  is_china: number;
  servicePhone: string;
  serviceEmail: string;
}

function profileOf(state: StubState, user: StubUser): Profile {
  const profiles = state.store('member:profiles', () => new Map<string, Profile>());
  let p = profiles.get(user.id);
  if (!p) {
    p = { name: `用户${user.id}`, head: '', mobile: user.loginName, email: '', is_china: 1, servicePhone: '400-800-1234', serviceEmail: 'service@example.com' };
    profiles.set(user.id, p);
  }
  return p;
}

// The member's own profile.
export const memberArea: StubArea = {
  name: 'member',
  register(routes) {
    routes.add({
      method: 'GET', path: '/api/app/member/manage/info', auth: true,
      handle: ({ state, user }) => ok(profileOf(state, user!)),
    });
    routes.add({
      method: 'POST', path: '/api/app/member/update/name', auth: true, answer: 'plain',
      handle: ({ state, user, params }) => {
        const name = params.name;
        if (typeof name !== 'string' || name.trim() === '') return fail(99999, '请输入昵称');
        profileOf(state, user!).name = name;
        return ok();
      },
    });
  },
};
