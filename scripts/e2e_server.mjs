// Serves the built app for the browser flows: the stand-in API on the app's port + 1000 (where
// test builds look for the platform's web pages, on the stand-in's own origin) and a Vite preview
// of dist-e2e/ (or the folder given after the port) proxying /api to it.
import { spawn } from 'node:child_process';
import { preview } from 'vite';

const port = Number(process.argv[2] ?? 4310);
const outDir = process.argv[3] ?? 'dist-e2e';

async function startStub() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts', '--port', String(port + 1000), '--no-popup'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const stubPort = await new Promise((resolve, reject) => {
    let buf = '';
    child.stdout.on('data', (d) => {
      buf += d;
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(buf);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
  return { child, stubPort };
}

const { child, stubPort } = await startStub();
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true, proxy: {
    '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true },
    // the stand-in's test controls, for the flows that script its answers
    '/__stub': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true },
    // the IM stand-in's socket and attachments
    '/im': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true, ws: true },
  } },
});
server.printUrls();
const stop = () => { child.kill(); server.close().finally(() => process.exit(0)); };
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
