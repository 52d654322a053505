import { type StubArea, ok } from '../routes';

// Start configuration and other app-wide reads.
export const commonArea: StubArea = {
  name: 'common',
  register(routes) {
    routes.add({ method: 'GET', path: '/api/app/start', handle: ({ state }) => ok(state.fixture('start')) });
  },
};
