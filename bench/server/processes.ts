import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** A server in a process of its own. */
export interface Running {
  child: ChildProcess;
  origin: string;
  /** from the spawn to the first answer of /mapi/health, in ms */
  startMs: number;
}

/** The first port from `from` to `last` that nothing listens on. */
export async function freePort(from: number, last = from + 99): Promise<number> {
  for (let port = from; port <= last; port += 1) {
    const free = await new Promise<boolean>((done) => {
      const probe = createServer()
        .once('error', () => done(false))
        .listen(port, '127.0.0.1', () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port from ${from} to ${last}`);
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const running = new Set<ChildProcess>();

/** Stops whatever `start` started and is still running (after a failure). */
export function stopAll(): void {
  for (const child of running) child.kill('SIGKILL');
}

/** Starts `node ...args` with the environment and waits for its first answer. */
export async function start(args: string[], env: Record<string, string>, port: number): Promise<Running> {
  const origin = `http://127.0.0.1:${port}`;
  const began = performance.now();
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  while (performance.now() - began < 30_000) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} ended with ${child.exitCode}`);
    const ok = await fetch(`${origin}/mapi/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return { child, origin, startMs: performance.now() - began };
    await pause(2);
  }
  child.kill();
  throw new Error(`${args.join(' ')} did not answer within 30 s`);
}

export async function stop(server: Running): Promise<void> {
  if (server.child.exitCode !== null) return;
  const ended = new Promise((done) => server.child.once('exit', done));
  server.child.kill('SIGTERM');
  await ended;
}

/** The most memory the process has held (VmHWM), in MB. */
export function peakRssMb(server: Running): number {
  const status = readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1]);
  return kb / 1024;
}
