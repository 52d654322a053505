import { type StubArea, ok } from '../routes';

// The signed-in member's own shop and the goods permissions of its staff.
export const merchantArea: StubArea = {
  name: 'merchant',
  register(routes) {
    routes.add({
      method: 'GET', path: '/api/app/enterprise/store/info', auth: true,
      handle: ({ user }) => ok({
        name: user!.enterpriseId ? `店铺${user!.enterpriseId}` : '', head: '', isVip: 0, gradeId: '', gradeName: '',
        enterpriseId: user!.enterpriseId, isVideoCert: 0, certStatus: user!.certStatus, isAdmin: user!.isAdmin,
      }),
    });
    routes.add({
      method: 'GET', path: '/api/app/member/auth/check', auth: true,
      // Admins hold every goods permission; other staff none.
      handle: ({ user }) => ok({ valid: user!.isAdmin === 1 ? 1 : 0 }),
    });
  },
};
