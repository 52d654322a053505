import { type Plugin, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { productionSettingsMessage, productionSettingsProblems, usesDevelopmentSettings } from './src/common/core/build_settings.js';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

const stubPort = Number(process.env.STUB_PORT ?? 8787);

/**
 * A production build stops unless it has the server's own protocol settings, and its bundle
 * carries no development values (app_config.ts reads the flag defined here).
 */
function productionSettingsCheck(): Plugin {
  return {
    name: 'qinghe:production-settings',
    config: (_config, { mode }) => ({ define: { __QH_DEV_SETTINGS__: JSON.stringify(usesDevelopmentSettings(mode)) } }),
    configResolved(config) {
      if (config.command !== 'build') return;
      if (usesDevelopmentSettings(config.mode)) return;
      const problems = productionSettingsProblems(config.env);
      if (problems.length > 0) throw new Error(productionSettingsMessage(problems));
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), productionSettingsCheck()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true },
      '/static': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    rollupOptions: {
      // the app, and the hosted rich text editor page it opens in a web view
      input: { main: 'index.html', rich_text_editor: 'rich_text_editor.html' },
      output: {
        manualChunks(id: string) {
          if (!id.includes('node_modules')) return undefined;
          if (/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
          if (id.includes('antd-mobile')) return 'antd';
          if (/node_modules\/(quill|quill-delta|parchment|eventemitter3|lodash-es|fast-diff)\//.test(id)) return 'quill';
          if (/node_modules\/(node-forge|js-md5|decimal\.js|lossless-json|uuid)\//.test(id)) return 'core';
          return 'vendor';
        },
      },
    },
  },
});
