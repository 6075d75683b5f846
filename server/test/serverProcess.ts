/** server/main.ts started as a real process, as `npm start` does, for the tests of what only a process shows. */
import { spawn, type ChildProcess } from 'node:child_process';

export interface ServerProcess {
  process: ChildProcess;
  port: number;
  /** Everything it printed so far, both streams. */
  output: () => string;
  /** Resolves once `pattern` shows in its output; rejects if the process ends first. */
  printed: (pattern: RegExp) => Promise<void>;
  /** Its exit code, once it has ended and all it printed was read. */
  closed: Promise<number | null>;
}

/**
 * Starts server/main.ts (tsx as a loader, so that a signal reaches the server itself) on free ports; resolves
 * once it prints its address, rejects if it ends before.
 */
export function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', STANDIN_PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let ended = false;
  const waiting: { pattern: RegExp; resolve: () => void; reject: (error: Error) => void }[] = [];
  const take = (chunk: Buffer) => {
    out += chunk.toString();
    for (const wait of waiting.filter((w) => w.pattern.test(out))) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.resolve();
    }
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  // 'close' comes once the process has ended and both its streams too.
  const closed = new Promise<number | null>((resolve) =>
    child.once('close', (code: number | null) => {
      ended = true;
      for (const wait of waiting.splice(0)) wait.reject(new Error(`server exited (${code}): ${out}`));
      resolve(code);
    }),
  );
  /** Resolves once `pattern` shows in the output; rejects if the process ends first. */
  const printed = (pattern: RegExp) =>
    new Promise<void>((resolve, reject) => {
      if (pattern.test(out)) resolve();
      else if (ended) reject(new Error(`server exited: ${out}`));
      else waiting.push({ pattern, resolve, reject });
    });
  const address = /on http:\/\/[^:]+:(\d+)\//;
  return printed(address).then(() => ({
    process: child,
    port: Number(address.exec(out)![1]),
    output: () => out,
    printed,
    closed,
  }));
}

/** Ends a started server and waits until it has gone. */
export async function stopServer(child: ServerProcess): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  const gone = new Promise((resolve) => child.process.once('exit', resolve));
  child.process.kill('SIGTERM');
  await gone;
}
