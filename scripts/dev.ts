/**
 * `npm run dev`: the local server in demo mode (API on 8787) beside Vite's dev server, which proxies
 * /public/api to it. Open the address Vite prints. Ctrl-C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const apiPort = process.env.API_PORT || '8787';
const env = { ...process.env, PORT: apiPort, API_PORT: apiPort };

// npm puts node_modules/.bin on PATH for its scripts.
const children: ChildProcess[] = [
  spawn('tsx', ['server/main.ts', '--demo'], { stdio: 'inherit', env }),
  spawn('vite', [], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stop(code ?? 1));
  child.on('error', (error) => {
    console.error(error.message);
    stop(1);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
