// `npm start`: the stand-in API on 127.0.0.1:8787 and the Vite dev server on 127.0.0.1:5173
// (STUB_PORT and PORT move them).
import { spawn } from 'node:child_process';

const stubPort = process.env.STUB_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts', '--port', stubPort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env: { ...process.env, STUB_PORT: stubPort } }),
];
const stop = () => { for (const c of children) c.kill(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error(`a child exited with ${code}`); stop(); } });
