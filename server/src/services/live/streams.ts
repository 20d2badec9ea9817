import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { STREAM_NAME, type PushFormat } from '../../../../types/live';
import { hlsArgs } from './ffmpeg';
import type { LiveConfig } from './settings';

/** How long ffmpeg may take to finish after its input ended, before it is killed. */
const EXIT_GRACE_MS = 3000;
/** Input that ffmpeg has not read yet, beyond which the push is too fast for it. */
const MAX_BACKLOG = 8 * 1024 * 1024;

/** One running push: ffmpeg turning the chunks it is fed into HLS. */
export interface Publication {
  readonly name: string;
  readonly pid: number | undefined;
  /** feeds a chunk; false when ffmpeg is gone or too far behind */
  write(chunk: Buffer): boolean;
  /** ends ffmpeg (killed if it lingers), removes the segments and frees the name; once */
  end(): Promise<void>;
}

export interface LiveStreams {
  /** the folder of a stream's playlist and segments */
  dirOf(name: string): string;
  isLive(name: string): boolean;
  /**
   * Starts ffmpeg for a push of a configured name; undefined when that name is already pushed.
   * `onExit` runs when ffmpeg stops by itself (a crash, bad input, the time limit).
   */
  publish(name: string, format: PushFormat, onExit: () => void): Publication | undefined;
  /** every running push, for shutting down and for tests */
  running(): Publication[];
  endAll(): Promise<void>;
}

/** The pushes of this instance into `root`; `keep` names streams that another instance pushes there. */
export function createLiveStreams(config: LiveConfig, root: string, keep: string[] = []): LiveStreams {
  const live = new Map<string, Publication>();
  // segments of a push that a crash left behind
  mkdirSync(root, { recursive: true });
  for (const entry of readdirSync(root))
    if (!keep.includes(entry)) rmSync(join(root, entry), { recursive: true, force: true });

  const dirOf = (name: string) => {
    if (!STREAM_NAME.test(name)) throw new Error('bad stream name');
    return join(root, name);
  };

  function publish(name: string, format: PushFormat, onExit: () => void): Publication | undefined {
    if (name !== config.streamName || live.has(name)) return undefined;
    const dir = dirOf(name);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });

    const args = hlsArgs({ format, dir, maxKbps: config.maxKbps, maxSeconds: config.maxSeconds });
    const child = spawn(config.ffmpegPath, args, { stdio: ['pipe', 'ignore', 'ignore'] });
    let closed = false;
    // 'close' also comes after a failed start
    const exited = new Promise<void>((resolve) =>
      child.once('close', () => {
        closed = true;
        resolve();
      }),
    );
    let ending: Promise<void> | undefined;

    const end = (): Promise<void> => {
      if (ending) return ending;
      ending = (async () => {
        child.stdin?.destroy();
        if (!closed) child.kill('SIGTERM');
        const grace = setTimeout(() => child.kill('SIGKILL'), EXIT_GRACE_MS);
        await exited;
        clearTimeout(grace);
        await rm(dir, { recursive: true, force: true });
        if (live.get(name) === publication) live.delete(name);
      })();
      return ending;
    };

    const publication: Publication = {
      name,
      pid: child.pid,
      write(chunk) {
        const stdin = child.stdin;
        if (ending || !stdin || stdin.destroyed || stdin.writableLength > MAX_BACKLOG) return false;
        stdin.write(chunk);
        return true;
      },
      end,
    };
    // a write after ffmpeg quit fails here, not as an uncaught error
    child.stdin?.on('error', () => {});
    child.on('error', () => {});
    child.once('close', () => {
      if (!ending) {
        onExit();
        void end();
      }
    });
    live.set(name, publication);
    return publication;
  }

  return {
    dirOf,
    isLive: (name) => live.has(name),
    publish,
    running: () => [...live.values()],
    endAll: async () => {
      await Promise.all([...live.values()].map((p) => p.end()));
    },
  };
}
