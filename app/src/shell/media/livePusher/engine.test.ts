/*
 * Runs the real pusher engine with its camera, painter, recorder and socket modules replaced, to
 * check how starts, stops and camera switches overlap. Fake streams are logged in `streams` with a
 * flag that `release` sets, so leaks show up as entries not stopped. `socketAnswer` decides, test
 * by test, when and how the server replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** streams handed out, to see which were released */
const streams: { kind: string; stopped: boolean }[] = [];
const stream = (kind: string) => {
  const s = { kind, stopped: false, getAudioTracks: () => [] };
  streams.push(s);
  return s as unknown as MediaStream;
};
let socketAnswer: (() => Promise<unknown>) | undefined;

// `vi.mock` is hoisted above the imports, so the factories may touch `stream`, `cancel` and
// `socketAnswer` only inside functions that run later, once those variables are initialised.
vi.mock('./camera', () => ({
  canPush: () => true,
  openCamera: vi.fn(async (facing: string) => stream(`camera ${facing}`)),
  openMicrophone: vi.fn(async () => stream('mic')),
  release: (s?: { stopped: boolean }) => {
    if (s) s.stopped = true;
  },
}));
vi.mock('./frames', () => ({
  FRAME_RATE: 25,
  createPainter: () => ({
    setSource: vi.fn(),
    setBeauty: vi.fn(),
    setIdleText: vi.fn(),
    start: vi.fn(),
    stop: vi.fn(),
  }),
}));
vi.mock('./recorder', () => ({
  recordingFormat: () => ({ mime: 'video/webm', format: 'webm' }),
  startRecorder: vi.fn(() => ({ stop: vi.fn() })),
}));
const cancel = vi.fn();
vi.mock('./pushSocket', () => ({
  socketAddress: (url: string) => url,
  openPushSocket: vi.fn(() => ({ ready: socketAnswer!(), cancel })),
}));

import { openCamera } from './camera';
import { createPusherEngine } from './engine';
import { openPushSocket } from './pushSocket';

/**
 * The engine takes the first video track of the captured canvas and stops it when the push ends,
 * so one track with a `stop` is enough.
 */
function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  (c as unknown as { captureStream: () => unknown }).captureStream = () => ({
    getVideoTracks: () => [{ stop: vi.fn() }],
  });
  return c;
}

const readySocket = () => Promise.resolve({ send: () => true, close: vi.fn() });

beforeEach(() => {
  streams.length = 0;
  // Clears recorded calls but keeps the mock implementations, so call counts below concern one
  // test only.
  vi.clearAllMocks();
  vi.stubGlobal('MediaStream', class {});
  socketAnswer = readySocket;
});

describe('pusher engine', () => {
  it('starts once: a second start while one runs is refused', async () => {
    const engine = createPusherEngine(canvas(), vi.fn());
    engine.configure({ url: '/live/push/demo', token: 't' });
    // Not awaited on purpose: `start` sets its state to 'starting' before its first await, so the
    // next call is refused during the start, and the later one while pushing.
    const first = engine.start();
    await expect(engine.start()).rejects.toThrow('已在推流');
    await first;
    expect(engine.pushing).toBe(true);
    await expect(engine.start()).rejects.toThrow('已在推流');
    expect(vi.mocked(openPushSocket)).toHaveBeenCalledTimes(1);
    // Leaves out the third argument, the engine's own callback for an ended push.
    expect(vi.mocked(openPushSocket).mock.calls[0].slice(0, 2)).toEqual([
      '/live/push/demo',
      { token: 't', format: 'webm' },
    ]);
  });

  it('a stop during the start cancels it, and a new start may follow', async () => {
    let open: (v: unknown) => void = () => {};
    socketAnswer = () => new Promise((resolve) => (open = resolve));
    const engine = createPusherEngine(canvas(), vi.fn());
    const first = engine.start();
    // The microphone is awaited before the socket is opened; a stop made earlier would find
    // nothing to cancel.
    await vi.waitFor(() => expect(vi.mocked(openPushSocket)).toHaveBeenCalled());
    engine.stop();
    expect(cancel).toHaveBeenCalled();
    const late = { send: () => true, close: vi.fn() };
    // The fake `cancel` rejects nothing, so the socket still becomes ready after the stop. The
    // engine then finds its state is no longer 'starting', closes the late socket and rejects.
    open(late);
    await expect(first).rejects.toThrow('已停止');
    expect(late.close).toHaveBeenCalled();
    expect(engine.pushing).toBe(false);
    socketAnswer = readySocket;
    await engine.start();
    expect(engine.pushing).toBe(true);
  });

  it('turns the camera on, switches its side, and releases camera and microphone when it goes away', async () => {
    const engine = createPusherEngine(canvas(), vi.fn());
    engine.setCameraEnabled(true);
    await vi.waitFor(() => expect(streams.map((s) => s.kind)).toEqual(['camera front']));
    await engine.switchCamera();
    expect(vi.mocked(openCamera)).toHaveBeenLastCalledWith('back');
    // Streams appear in the order they were opened; the front one is released only once the back
    // one has opened.
    expect(streams.map((s) => [s.kind, s.stopped])).toEqual([
      ['camera front', true],
      ['camera back', false],
    ]);
    await engine.start();
    engine.destroy();
    expect(streams.every((s) => s.stopped)).toBe(true);
    // `every` would also pass if no microphone had been opened, so its presence is checked
    // separately.
    expect(streams.map((s) => s.kind)).toContain('mic');
    expect(engine.pushing).toBe(false);
  });

  it('a camera that does not open leaves the side as it was', async () => {
    const engine = createPusherEngine(canvas(), vi.fn());
    engine.setCameraEnabled(true);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    // Fails just the next opening, so the engine's attempt to return to the front camera succeeds.
    vi.mocked(openCamera).mockRejectedValueOnce(new Error('NotFoundError'));
    await expect(engine.switchCamera()).rejects.toThrow();
    // The failed switch asked for 'back'; a last call with 'front' therefore proves the reopening,
    // which `switchCamera` does not wait for.
    await vi.waitFor(() => expect(vi.mocked(openCamera)).toHaveBeenLastCalledWith('front'));
  });
});
