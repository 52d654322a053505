import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app's users are in UTC+8, where local dates and UTC dates differ before 08:00: tests run there.
process.env.TZ = 'Asia/Shanghai';

// Two projects: pure logic runs in node; anything touching window, Capacitor plugins or React views in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // The app prints as the platform does (redirects, guards); show it only for failing tests.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'stub-server/**/*.test.ts', 'scripts/**/*.test.mjs', 'bench/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
