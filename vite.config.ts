import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { retryImports } from './scripts/vite/retry_imports.js';
import { productionSettingsMessage, productionSettingsProblems, usesDevelopmentSettings } from './src/common/core/build_settings.js';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// antd-mobile and the libraries it alone brings along.
const ANTD_MOBILE = /node_modules[\\/](antd-mobile|antd-mobile-icons|@react-spring|@use-gesture|@floating-ui|rc-util|rc-field-form|ahooks|classnames|staged-components|runes2|tslib|@babel[\\/]runtime|lodash|js-cookie|screenfull|async-validator|resize-observer-polyfill|intersection-observer|throttle-debounce|use-sync-external-store|nano-memoize|rc-motion)[\\/]/;

/**
 * The preferences store's browser implementation is a chunk of its own that start-up awaits
 * before the first render: index.html names it beside the first route's chunks, so it is not
 * fetched only after them.
 */
function preloadPreferencesStore(): Plugin {
  return {
    name: 'preload-preferences-store',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const web = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/.test(c.facadeModuleId ?? ''),
        );
        return web ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${web.fileName}` }, injectTo: 'head' }] : [];
      },
    },
  };
}

// The main screen and its home tab, which every launch shows first.
const MAIN_SCREEN_MODULES = ['/src/pages/basic/main/main_screen.tsx', '/src/pages/basic/main/tabs/home_tab.tsx'];

// What every launch evaluates in the seconds after the splash: the main screen with its home tab,
// and the request stack its first requests load.
const AFTER_SPLASH_MODULES = [
  ...MAIN_SCREEN_MODULES,
  '/node_modules/axios/index.js', '/src/generated/json/base/all_entities.ts',
  '/src/repository/network/dio_engine.ts', '/src/repository/network/default_interceptors.ts',
];

/**
 * The modules the main screen and its home tab import, read from the module graph: every launch
 * loads them together right after the splash. As one chunk they are one request instead of about
 * thirty: each chunk's preload link costs a resource request on the main thread, and the thirty
 * were one long task of the first commit of the home tab. What the screens table imports stays
 * out, in a chunk of its own: that table loads beside the splash.
 */
function mainScreenChunk(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  const path = (file: string) => fileURLToPath(new URL(`.${file}`, import.meta.url));
  const roots = MAIN_SCREEN_MODULES.map(path);
  const beside = path('/src/routers/app_screens.tsx');
  // worked out once per chunking pass, whose module records stay the same objects throughout
  const groupsBy = new WeakMap<object, { main: Set<string>; table: Set<string> }>();
  const reach = (from: readonly string[], ctx: Rolldown.ChunkingContext) => {
    const reached = new Set<string>();
    const next = [...from];
    while (next.length > 0) {
      const at = next.pop()!;
      if (reached.has(at)) continue;
      reached.add(at);
      next.push(...(ctx.getModuleInfo(at)?.importedIds ?? []));
    }
    return reached;
  };
  return (id, ctx) => {
    const first = ctx.getModuleInfo(roots[0]);
    if (!first) return null;
    let groups = groupsBy.get(first);
    if (!groups) {
      const table = reach([beside], ctx);
      groups = { main: new Set([...reach(roots, ctx)].filter((m) => !table.has(m))), table };
      groupsBy.set(first, groups);
    }
    // the table's own modules are held together too, or one shared with the main screen would be
    // folded into the main screen's chunk and load with the table
    return groups.main.has(id) ? 'main_screen' : groups.table.has(id) ? 'app_screens' : null;
  };
}

/**
 * Asks V8 to compile every function of the first route's chunks, and of the chunks every launch
 * evaluates right after the splash, while it loads them (Chromium's explicit compile hint, a
 * comment on the file's first line), instead of each at its first call on the main thread in
 * the middle of start-up. Added after minification, which would drop it.
 */
function compileStartUpEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'qinghe:compile-start-up-eagerly',
    apply: 'build',
    generateBundle: { order: 'post', handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
      if (!entry) return;
      const seen = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
        seen.add(fileName);
        chunk.code = HINT + chunk.code;
        // The map's lines move down by the one added. Its file is already in the bundle by now,
        // written from the map as it was: it moves too, or every stack read through it is a line off.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const mapFile = bundle[`${fileName}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
        }
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const afterSplash = (id: string) => AFTER_SPLASH_MODULES.some((m) => id.replaceAll('\\', '/').endsWith(m));
      for (const chunk of chunks) if (chunk.moduleIds.some(afterSplash)) visit(chunk.fileName);
    } },
  };
}

const stubPort = Number(process.env.STUB_PORT ?? 8787);

/**
 * A production build stops unless it has the server's own protocol settings, and its bundle
 * carries no development values (app_config.ts reads the flag defined here).
 */
function productionSettingsCheck(): Plugin {
  return {
    name: 'qinghe:production-settings',
    config: (_config, { mode, command }) => ({ define: {
      __QH_DEV_SETTINGS__: JSON.stringify(usesDevelopmentSettings(mode)),
      // the dev server knows the stand-in's port; a test build finds it at its own + 1000 (scripts/e2e_server.mjs)
      __QH_DEV_PAGES_PORT__: JSON.stringify(command === 'serve' ? String(stubPort) : ''),
    } }),
    configResolved(config) {
      if (config.command !== 'build') return;
      if (usesDevelopmentSettings(config.mode)) return;
      const problems = productionSettingsProblems(config.env);
      if (problems.length > 0) throw new Error(productionSettingsMessage(problems));
    },
  };
}

/**
 * The hosted rich text editor page (rich_text_editor.html), built beside the app as a page of its
 * own: its chunks are its own and the app's stay exactly as they are. Its frame has an opaque
 * origin, from which module scripts and `crossorigin` styles of the app's host would be refused
 * (they are fetched with CORS): the page is written as one file, its script and styles inline.
 */
function richTextEditorPage(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'qinghe:rich-text-editor-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    async closeBundle() {
      const built = await build({
        configFile: false, root, base: './', mode, logLevel: 'warn',
        build: { write: false, modulePreload: false, cssCodeSplit: false, rollupOptions: { input: resolve(root, 'rich_text_editor.html'), output: { codeSplitting: false } } },
      });
      const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
      writeFileSync(resolve(outDir, 'rich_text_editor.html'), inlineEditorPage(outputs.flatMap((o) => o.output)));
    },
  };
}

const EDITOR_ENTRY = '/src/pages/basic/rich_text_editor/hosted/editor_page.ts';
// what the dev server writes into every page it serves, the editor's included
const DEV_PAGE_SCRIPTS = ['/@vite/client', '/node_modules/vite/dist/client/env.mjs', '/@react-refresh'];

/**
 * The dev server serves the editor page as it is, modules and all, to a frame of no origin: those
 * modules (the page's own graph and nothing else of the app) are answered to the origin "null".
 */
function richTextEditorDevPage(): Plugin {
  return {
    name: 'qinghe:rich-text-editor-dev-page',
    apply: 'serve',
    configureServer(server) {
      const graph = server.environments.client.moduleGraph;
      const inEditorGraph = async (url: string): Promise<boolean> => {
        const path = url.split('?')[0];
        if (path === EDITOR_ENTRY || DEV_PAGE_SCRIPTS.includes(path)) return true;
        const start = await graph.getModuleByUrl(url).catch(() => undefined);
        const seen = new Set<unknown>();
        const queue = start ? [start] : [];
        while (queue.length > 0) {
          const m = queue.shift()!;
          if (seen.has(m)) continue;
          seen.add(m);
          if (m.url === EDITOR_ENTRY || DEV_PAGE_SCRIPTS.includes(m.url)) return true;
          queue.push(...m.importers);
        }
        return false;
      };
      server.middlewares.use((req, res, next) => {
        if (req.headers.origin !== 'null' || req.method !== 'GET' || !req.url) {
          next();
          return;
        }
        void inEditorGraph(req.url).then((ok) => {
          if (ok) res.setHeader('Access-Control-Allow-Origin', 'null');
          next();
        }, () => next());
      });
    },
  };
}

/** The editor page's HTML with each script and stylesheet it names written into it. */
function inlineEditorPage(files: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]): string {
  const byName = new Map(files.map((f) => [f.fileName, f.type === 'chunk' ? f.code : String(f.source)]));
  const html = byName.get('rich_text_editor.html');
  if (html === undefined) throw new Error('the editor page was not built');
  const take = (href: string) => {
    const text = byName.get(href.replace(/^\.\//, ''));
    if (text === undefined) throw new Error(`the editor page names ${href}, which the build did not make`);
    return text;
  };
  const chunks = files.filter((f) => f.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`the editor page must be one script, not ${chunks.length}`);
  // (a function as the replacement: the code's own "$&" and "$'" stay as they are)
  return html
    .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_m, src: string) => `<script type="module">${take(src).replaceAll('</script', '<\\/script')}</script>`)
    .replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_m, href: string) => `<style>${take(href).replaceAll('</style', '<\\/style')}</style>`);
}

export default defineConfig({
  base: './',
  plugins: [react(), retryImports(), productionSettingsCheck(), preloadPreferencesStore(), compileStartUpEagerly(), richTextEditorPage(), richTextEditorDevPage()],
  resolve: {
    // antd-mobile's fallback renderer for React ≤ 18 is never used (main.tsx sets the kit's render
    // hook) but would bring the Babel runtime into the first route: ours takes its place.
    alias: [{ find: /^rc-util\/lib\/React\/render$/, replacement: fileURLToPath(new URL('./src/foundation/utils/kit_render.ts', import.meta.url)) }],
  },
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true },
      // the IM stand-in's socket and attachments
      '/im': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true, ws: true },
    },
  },
  // Both of the kit's entry points in one pre-bundle, so the render hook set by main.tsx is the
  // one the kit's components use, and a screen's first use of the kit needs no re-bundling.
  optimizeDeps: { include: ['antd-mobile', 'antd-mobile/es/utils/unstable-render', 'antd-mobile/es/components/skeleton'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Module workers, so a worker can load code on demand (the RSA part of the crypto worker).
  // The workers' own imports (the RSA part) load again after a failure as the app's do.
  worker: { format: 'es', plugins: () => [retryImports()] },
  build: {
    outDir: 'dist',
    // The size budget (scripts/size_budget.mjs) reads what the first route loads from here.
    manifest: true,
    // Vite's module preloading as it is: index.html names the entry's static imports, which with
    // the chunks below are the first route's alone (plus the plug-in above); a lazily loaded
    // chunk's own imports are fetched alongside it when it is asked for.
    rollupOptions: {
      output: {
        // Vendor chunks by what loads together. What the first route needs goes in one chunk
        // (React in its own, as it changes least); antd-mobile with the libraries only it uses
        // comes with the first screen that shows the kit; node-forge with the first RSA call.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 40 },
            { name: 'vendor', test: /node_modules[\\/]/, tags: ['$initial'], priority: 30 },
            { name: 'rsa', test: /node_modules[\\/]node-forge[\\/]/, priority: 20 },
            // the icons are small modules of their own: the home tab's few must not bring the whole kit
            { name: 'icons', test: /node_modules[\\/]antd-mobile-icons[\\/]/, priority: 11 },
            { name: 'antd', test: ANTD_MOBILE, priority: 10 },
            // the app's own first-route code stays one chunk, however many screens share parts of it
            { name: 'app', test: /[\\/]src[\\/]/, tags: ['$initial'], priority: 5 },
            // the entity classes that the first route does not name load together with the request
            // stack (which registers them all), rather than as dozens of tiny chunks of their own
            { name: 'entities', test: /[\\/]src[\\/](model|generated[\\/]json)[\\/]/, priority: 4 },
            // what the main screen and its home tab import, app code and libraries alike
            { name: mainScreenChunk(), debugName: 'main_screen', priority: 3 },
          ],
        },
      },
    },
  },
});
