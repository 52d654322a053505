// `npm start`: the stand-in API on 127.0.0.1:8787 and the Vite dev server on 127.0.0.1:5173
// (STUB_PORT and PORT move them).
import { spawn } from 'node:child_process';

const stubPort = process.env.STUB_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts', '--port', stubPort], { stdio: 'inherit' }),
  // vite itself, not through npx: stopping the child must stop the server
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env: { ...process.env, STUB_PORT: stubPort } }),
];
// Stopped by hand, it ends well; a server that could not start (a port taken) or stopped on its
// own ends it with a failure, so a script or a terminal sees that the app is not up.
const stop = (status) => { for (const c of children) c.kill(); process.exit(status); };
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const c of children) {
  c.on('exit', (code, signal) => {
    console.error(`${c.spawnargs.join(' ')} stopped (${signal ?? `exit code ${code}`})`);
    stop(typeof code === 'number' && code !== 0 ? code : 1);
  });
}
