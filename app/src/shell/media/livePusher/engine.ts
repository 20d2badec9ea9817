import { canPush, openCamera, openMicrophone, release, type Facing } from './camera';
import { createPainter, FRAME_RATE } from './frames';
import { openPushSocket, socketAddress, type PushSocket } from './pushSocket';
import { recordingFormat, startRecorder } from './recorder';

export interface PusherSettings {
  /** the push address: a path of this origin, or an http(s) or ws(s) address */
  url: string;
  /** sent in the first message, never in the address */
  token: string;
}

const STOPPED = '已停止';

/**
 * The pusher behind one element: paints the camera (or a dark frame while it is off) into the
 * canvas, and while pushing records that canvas with the microphone and sends it to the server.
 */
export function createPusherEngine(canvas: HTMLCanvasElement, onEnded: (msg: string) => void) {
  const painter = createPainter(canvas);
  let settings: PusherSettings = { url: '', token: '' };
  let facing: Facing = 'front';
  let cameraOn = false;
  let camera: MediaStream | undefined;
  let mic: MediaStream | undefined;
  let micAsked = false;
  let cameraTurn = 0;
  let destroyed = false;

  let state: 'idle' | 'starting' | 'pushing' = 'idle';
  let opening: { cancel(): void } | undefined;
  let socket: PushSocket | undefined;
  let recorder: { stop(): void } | undefined;
  let track: MediaStreamTrack | undefined;

  painter.setIdleText('摄像头未开启');
  painter.start();

  /** Opens or closes the camera as `cameraOn` and `facing` say; the latest call wins. */
  async function applyCamera(): Promise<void> {
    const turn = ++cameraTurn;
    if (!cameraOn) {
      release(camera);
      camera = undefined;
      painter.setSource(undefined);
      painter.setIdleText('摄像头未开启');
      return;
    }
    let stream: MediaStream;
    try {
      stream = await openCamera(facing);
    } catch (error) {
      if (turn === cameraTurn) painter.setIdleText('无法打开摄像头');
      throw error;
    }
    if (turn !== cameraTurn || destroyed) return release(stream);
    release(camera);
    camera = stream;
    painter.setSource(stream);
  }

  function endPush(): void {
    recorder?.stop();
    recorder = undefined;
    track?.stop();
    track = undefined;
    socket?.close();
    socket = undefined;
    opening?.cancel();
    opening = undefined;
    state = 'idle';
  }

  function ended(msg: string): void {
    if (state !== 'pushing') return;
    endPush();
    onEnded(msg);
  }

  async function start(): Promise<void> {
    if (state !== 'idle') throw new Error('已在推流');
    const format = canPush() ? recordingFormat() : undefined;
    if (!format) throw new Error('此浏览器无法推流');
    state = 'starting';
    try {
      if (!micAsked) {
        micAsked = true;
        mic = await openMicrophone();
        if (destroyed) {
          release(mic);
          mic = undefined;
        }
      }
      if (state !== 'starting' || destroyed) throw new Error(STOPPED);
      const push = openPushSocket(
        socketAddress(settings.url, location.href),
        { token: settings.token, format: format.format },
        ended,
      );
      opening = push;
      const ready = await push.ready;
      opening = undefined;
      if (state !== 'starting') {
        ready.close();
        throw new Error(STOPPED);
      }
      socket = ready;
      track = canvas.captureStream(FRAME_RATE).getVideoTracks()[0];
      const stream = new MediaStream([track, ...(mic?.getAudioTracks() ?? [])]);
      recorder = startRecorder(stream, format.mime, (chunk) => {
        if (socket && !socket.send(chunk)) ended('网络不佳，直播已中断');
      });
      state = 'pushing';
    } catch (error) {
      if (state === 'starting') endPush();
      throw error;
    }
  }

  return {
    configure(next: PusherSettings): void {
      settings = next;
    },
    setBeauty: (level: number) => painter.setBeauty(level),
    setCameraEnabled(on: boolean): void {
      if (on === cameraOn) return;
      cameraOn = on;
      applyCamera().catch(() => {});
    },
    start,
    /** stops the push (a start under way too); the preview stays */
    stop(): void {
      endPush();
    },
    async switchCamera(): Promise<void> {
      const before = facing;
      facing = facing === 'front' ? 'back' : 'front';
      if (!cameraOn) return;
      try {
        await applyCamera();
      } catch (error) {
        facing = before;
        applyCamera().catch(() => {});
        throw error;
      }
    },
    get pushing(): boolean {
      return state === 'pushing';
    },
    /** the element goes away: push, camera and microphone end */
    destroy(): void {
      destroyed = true;
      endPush();
      cameraTurn++;
      release(camera);
      release(mic);
      camera = mic = undefined;
      painter.stop();
    },
  };
}

export type PusherEngine = ReturnType<typeof createPusherEngine>;
