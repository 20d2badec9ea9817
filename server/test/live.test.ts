/*
 * Pushes video over WebSockets to test servers and follows it through the publication and its
 * ffmpeg process to the HLS files served over HTTP. Real ffmpeg must be installed for the groups
 * that make or convert video; the bitrate group uses a script in its place. A group shares one
 * server and one stream name, so a test that starts a push has to wait until no publication is
 * running before the next begins. Other groups check the database hold on a stream, the settings,
 * and the arguments given to ffmpeg.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../src/config';
import { hlsArgs } from '../src/services/live/ffmpeg';
import { streamHeld } from '../src/data/live';
import { HOLD_MS, holdStream } from '../src/services/live/publishers';
import { account, logCapture, useServer } from './helpers';
import { push, type Socket, start } from './live-socket';

function alive(pid: number): boolean {
  // Signal 0 delivers nothing and only checks that the process can be signalled; process.kill
  // throws when there is no such process.
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  // Measures real time, not the server's test clock, since processes and sockets do not follow
  // that clock. The check runs at least once, and an error thrown by it ends the wait at once.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Three seconds of a test picture and a tone, as a browser's recorder would send it. */
function makeWebm(dir: string): Buffer {
  const file = join(dir, 'push.webm');
  // The two generated sources have no end of their own, so -t 3 is what stops the recording. A
  // missing or failing ffmpeg throws here and fails the group in beforeAll.
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=440'],
    ...['-t', '3', '-c:v', 'libvpx', '-deadline', 'realtime', '-b:v', '300k', '-c:a', 'libopus', file],
  ]);
  return readFileSync(file);
}

function feed(ws: Socket, webm: Buffer): void {
  // Sends pieces of 16 KiB without waiting; subarray stops at the end, so the last may be shorter.
  // 40 KiB go out as 16, 16 and 8.
  for (let at = 0; at < webm.length; at += 16 * 1024) ws.send(webm.subarray(at, at + 16 * 1024));
}

describe('live push', () => {
  const s = useServer();
  let token = '';
  let webm: Buffer;
  let dir: string;

  beforeAll(async () => {
    token = (await account(s, '0')).token;
    dir = mkdtempSync(join(tmpdir(), 'xylg-webm-'));
    webm = makeWebm(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The first messages are functions because the table is built before beforeAll has set the
  // token; plain values would carry an empty one.
  it.each([
    ['a binary first message', () => Buffer.from([1, 2, 3]), 400],
    ['text that is not JSON', () => 'hello', 400],
    ['another shape', () => JSON.stringify({ type: 'start', token, format: 'webm', extra: 1 }), 400],
    ['an unknown container', () => JSON.stringify({ type: 'start', token, format: 'flv' }), 400],
    ['no token', () => JSON.stringify({ type: 'start', format: 'webm' }), 400],
    ['an empty token', () => start(''), 401],
    ['a token of no session', () => start('not-a-token'), 401],
  ])('refuses %s with a message and a close', async (_what, first, code) => {
    const { ws, talk } = await push(s.app);
    ws.send(first());
    expect(await talk.next()).toMatchObject({ type: 'error', code });
    // The close code is 4000 plus the code of the message, so 401 closes with 4401.
    expect(await talk.closed).toBe(4000 + code);
    expect(s.app.liveStreams.running()).toEqual([]);
  });

  it('refuses a stream name that is not the configured one', async () => {
    // Nothing is sent here: the name in the address is enough for the refusal.
    const { talk } = await push(s.app, 'other');
    expect(await talk.next()).toMatchObject({ code: 404 });
    expect(await talk.closed).toBe(4404);
  });

  it('turns a push into HLS, refuses a second publisher, and ends ffmpeg and the segments when the socket closes', async () => {
    const { ws, talk } = await push(s.app);
    ws.send(start(token));
    expect(await talk.next()).toEqual({ type: 'ready' });
    // By the time the pusher reads "ready", the publication is listed and its process has a pid.
    const [publication] = s.app.liveStreams.running();
    const pid = publication.pid!;
    expect(alive(pid)).toBe(true);
    feed(ws, webm);

    const playlist = () => s.app.inject({ method: 'GET', url: '/hls/demo/index.m3u8' });
    // The playlist answers only after ffmpeg has written it, so the test asks again for up to
    // eight seconds.
    await until(async () => (await playlist()).statusCode === 200, 8000);
    const list = await playlist();
    expect(list.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const segment = list.body.split('\n').find((line) => line.endsWith('.ts'))!;
    const seg = await s.app.inject({ method: 'GET', url: `/hls/demo/${segment}` });
    expect([seg.statusCode, seg.headers['content-type']]).toEqual([200, 'video/mp2t']);
    // the playlist names only segment files; nothing else of the folder is served
    expect((await s.app.inject({ method: 'GET', url: '/hls/demo/..%2Fdemo%2Findex.m3u8' })).statusCode).toBe(
      404,
    );

    const { ws: second, talk: secondTalk } = await push(s.app);
    second.send(start(token));
    expect(await secondTalk.next()).toMatchObject({ type: 'error', code: 409 });
    expect(await secondTalk.closed).toBe(4409);
    // Refusing the second publisher must leave the first one's ffmpeg running.
    expect(alive(pid)).toBe(true);

    // Drops the connection without a closing handshake, as a lost network would. The process and
    // the publication must both be gone before the folder is checked.
    ws.terminate();
    await until(() => !alive(pid) && s.app.liveStreams.running().length === 0, 5000);
    expect(existsSync(join(s.dir, 'hls', 'demo'))).toBe(false);
    expect((await playlist()).statusCode).toBe(404);

    // the name is free again
    const { ws: again, talk: againTalk } = await push(s.app);
    again.send(start(token));
    expect(await againTalk.next()).toEqual({ type: 'ready' });
    again.terminate();
    // The next test pushes to the same name and would be refused with 409 while this push is still
    // running.
    await until(() => s.app.liveStreams.running().length === 0, 5000);
  });

  it('refuses text after the start, and a push faster than the limit', async () => {
    const { ws, talk } = await push(s.app);
    ws.send(start(token));
    await talk.next();
    // After the start only binary chunks are taken, so even another start message is refused.
    ws.send('{"type":"start"}');
    expect(await talk.next()).toMatchObject({ code: 400 });
    await talk.closed;

    const { ws: fast, talk: fastTalk } = await push(s.app);
    // The socket is already open, but its start waits until the first publication has ended; sent
    // sooner, it would meet a stream still held.
    await until(() => s.app.liveStreams.running().length === 0, 5000);
    fast.send(start(token));
    await fastTalk.next();
    // Four chunks of 1 MiB at once are about 13 seconds' worth at the default 2500 kbit/s (312,500
    // bytes a second). Each stays at 1 MiB, so the rate is refused and not the size of a message,
    // which has its own close code further down.
    const chunk = Buffer.alloc(1024 * 1024);
    for (let i = 0; i < 4; i++) fast.send(chunk);
    expect(await fastTalk.next()).toMatchObject({ code: 413 });
    await fastTalk.closed;
    await until(() => s.app.liveStreams.running().length === 0, 5000);
  });
});

describe('live push on a server closing', () => {
  // A server of its own, because the test closes it.
  const s = useServer();

  it('ends ffmpeg and removes the segments', async () => {
    const { token } = await account(s, '0');
    const { ws, talk } = await push(s.app);
    ws.send(start(token));
    expect(await talk.next()).toEqual({ type: 'ready' });
    const pid = s.app.liveStreams.running()[0].pid!;
    await s.app.close();
    // Checked without waiting: close() may resolve only after the process has ended and the folder
    // is removed.
    expect(alive(pid)).toBe(false);
    expect(existsSync(join(s.dir, 'hls', 'demo'))).toBe(false);
  });
});

describe('live push without ffmpeg', () => {
  // Only the path differs from the default live settings, and it points to no file.
  const s = useServer({ live: { ...loadConfig({}).live, ffmpegPath: '/nonexistent/ffmpeg' } });

  it('starts, and refuses a push as unavailable', async () => {
    const health = await s.app.inject({ method: 'GET', url: '/mapi/health' });
    expect(health.json()).toMatchObject({ code: 0 });
    const { token } = await account(s, '0');
    const { ws, talk } = await push(s.app);
    ws.send(start(token));
    // A valid session is used, so the refusal is about ffmpeg alone. The server itself has started
    // and answers its health check.
    expect(await talk.next()).toEqual({ type: 'error', code: 500, msg: '直播服务不可用' });
    expect(await talk.closed).toBe(4500);
  });
});

describe('the hold of a stream in the database', () => {
  const s = useServer();

  it('lets one push hold a stream until it releases it, or stops renewing for the hold time', async () => {
    const { db } = s.app.ctx;
    const now = s.clock.now;
    // The hold is given the server's test clock, so the test can let it run out without waiting.
    const held = { db, now };
    const lost = vi.fn();
    const first = await holdStream(held, 'demo', lost);
    expect(first).toBeDefined();
    // A stream already held gives undefined, not an error.
    expect(await holdStream(held, 'demo', lost)).toBeUndefined();
    expect(await streamHeld(db, 'demo', now())).toBe(true);
    await first!.release();
    expect(await streamHeld(db, 'demo', now())).toBe(false);

    const crashed = await holdStream(held, 'demo', lost);
    // The clock jumps by exactly the hold time with no renewal in between. The stream counts as
    // free at that very moment, not one step later.
    s.clock.advance(HOLD_MS);
    expect(await streamHeld(db, 'demo', now())).toBe(false);
    const next = await holdStream(held, 'demo', lost);
    expect(next).toBeDefined();
    // the old holder's release leaves the new hold alone
    await crashed!.release();
    expect(await streamHeld(db, 'demo', now())).toBe(true);
    await next!.release();
    // Neither a release nor this takeover may report a hold as lost.
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('live settings and limits', () => {
  // The stream name becomes part of a path and of a folder name, so dots, slashes and spaces are
  // refused. "9" is a number and still refused, so the bitrate has a lower bound as well.
  it.each([
    { LIVE_STREAM_NAME: '../x' },
    { LIVE_STREAM_NAME: 'a b' },
    { LIVE_MAX_KBPS: '9' },
    { LIVE_MAX_SECONDS: 'x' },
  ])('refuses %o', (env) => expect(() => loadConfig(env)).toThrow());

  it('has defaults', () => {
    expect(loadConfig({}).live).toEqual({
      streamName: 'demo',
      ffmpegPath: 'ffmpeg',
      maxSeconds: 7200,
      maxKbps: 2500,
    });
  });

  it('reads only the declared container, never a probed one', () => {
    // ffmpeg applies options to the file that follows them, so the format must stand before -i;
    // after it, it would describe the output. WebM is read by the matroska reader.
    const args = hlsArgs({ format: 'webm', dir: '/d/demo', maxKbps: 1000, maxSeconds: 60 });
    expect(args.slice(args.indexOf('-i') - 2, args.indexOf('-i') + 2)).toEqual([
      '-f',
      'matroska',
      '-i',
      'pipe:0',
    ]);
  });
});

/** An ffmpeg that answers -version and swallows what it is fed. */
function swallowingFfmpeg(dir: string): string {
  const file = join(dir, 'ffmpeg');
  // Looks at the second argument, so -version has to come there. exec replaces the shell with cat,
  // so the pid the server knows is that of the process reading the input, and it ends when the
  // input does.
  writeFileSync(file, '#!/bin/sh\n[ "$2" = -version ] && exit 0\nexec cat >/dev/null\n');
  chmodSync(file, 0o755);
  return file;
}

describe('live push at a low bitrate setting', () => {
  // Made while the group is being set up and not in beforeAll, because the settings passed to
  // useServer just below already need the script's path.
  const dir = mkdtempSync(join(tmpdir(), 'xylg-ffmpeg-'));
  const log = logCapture();
  const s = useServer(
    { live: { ...loadConfig({}).live, ffmpegPath: swallowingFfmpeg(dir), maxKbps: 200 } },
    { logger: { level: 'warn', stream: log.stream } },
  );
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Pushes `seconds` of half-second chunks at `times` the 200 kbit/s on the server's clock. */
  async function pushAt(times: number, seconds: number) {
    const { token } = await account(s, '0');
    const { ws, talk } = await push(s.app);
    ws.send(start(token));
    expect(await talk.next()).toEqual({ type: 'ready' });
    const publication = s.app.liveStreams.running()[0];
    const write = publication.write.bind(publication);
    let fed = 0;
    // Counts the chunks that reach the publication and passes them on unchanged. The original was
    // bound first, as it would lose its object when called from here.
    publication.write = (chunk) => {
      fed += 1;
      return write(chunk);
    };
    let closed = false;
    void talk.closed.then(() => (closed = true));
    // 200,000 / 8 = 25,000 bytes a second, so half a second is 12,500 bytes at 1× and 16,250 at
    // 1.3×.
    const chunk = Buffer.alloc(Math.round(((200_000 / 8) * times) / 2), 1);
    let sent = 0;
    while (sent < seconds * 2 && !closed) {
      // The clock moves first, and the next chunk waits until this one has been counted. Otherwise
      // several chunks could arrive under the same clock time and look like a faster push. A close
      // ends the wait, since a refused chunk may never be counted.
      s.clock.advance(500);
      ws.send(chunk);
      sent += 1;
      await until(() => fed === sent || closed, 2000);
    }
    // Counts chunks that arrived, at two a second, not chunks sent.
    return { ws, talk, seconds: fed / 2 };
  }

  it('ends a push at 1.3× the setting within about 10 s, with the close of a push too fast', async () => {
    const { talk, seconds } = await pushAt(1.3, 30);
    expect(await talk.next()).toMatchObject({ type: 'error', code: 413 });
    expect(await talk.closed).toBe(4413);
    // Below 10.5 means at most 20 chunks. The surplus is 7,500 bytes a second, so after 10 seconds
    // the push is 75,000 bytes ahead, three seconds' worth at the setting.
    expect(seconds).toBeLessThan(10.5);
    await until(() => s.app.liveStreams.running().length === 0, 5000);
  });

  it('keeps a push at the setting', async () => {
    const { ws, talk, seconds } = await pushAt(1, 30);
    // All 60 chunks went through; an early close would have given fewer seconds.
    expect(seconds).toBe(30);
    // messages are taken in order: this one's refusal shows every chunk before it passed
    ws.send('{}');
    expect(await talk.next()).toMatchObject({ code: 400 });
    await until(() => s.app.liveStreams.running().length === 0, 5000);
  });

  it('refuses a message over 1 MB with one warning in the log', async () => {
    // The array is shared with the tests above, whose lines would spoil the count of one.
    log.lines.length = 0;
    const { ws, talk } = await push(s.app);
    // Sent without a start, because the size alone ends the connection. The close code is the
    // WebSocket protocol's own 1009 for a message too big, not one of the 4000 series.
    ws.send(Buffer.alloc(2 * 1024 * 1024));
    expect(await talk.closed).toBe(1009);
    // The log line may be written after the pusher sees the close, so the test waits for it.
    await until(() => log.lines.length > 0, 2000);
    const entries = log.lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    // Comparing with a list of one entry also checks that there is no second line.
    expect(entries).toEqual([expect.objectContaining({ level: 40 })]);
    expect(log.lines[0]).not.toContain('stack');
  });
});
