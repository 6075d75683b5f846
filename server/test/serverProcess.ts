/** Test helper: the server as a process of its own, started as `npm start` starts it. */
import { spawn, type ChildProcess } from 'node:child_process';

export interface Child {
  process: ChildProcess;
  port: number;
}

/**
 * Starts server/main.ts in one process (tsx as a loader, so SIGKILL reaches the server itself) and waits
 * for the address it listens on; fails with its exit code and output when it ends before listening.
 */
export function startServer(env: Record<string, string>): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', STANDIN_PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const early = (code: number | null) => reject(new Error(`server exited (${code}): ${out} ${err}`));
    child.once('exit', early);
    let started = false;
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /on http:\/\/[^:]+:(\d+)\//.exec(out);
      if (match && !started) {
        started = true;
        child.off('exit', early);
        resolve({ process: child, port: Number(match[1]) });
      }
    });
  });
}

/** Ends a started server and waits until it has gone. */
export async function stopServer(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  const gone = new Promise((resolve) => child.process.once('exit', resolve));
  child.process.kill('SIGTERM');
  await gone;
}
