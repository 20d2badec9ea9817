import type { PushFormat } from '@shared/live';

/** How often the recorder hands over a chunk. */
const CHUNK_MS = 500;
const VIDEO_BPS = 1_500_000;

const CHOICES: [mime: string, format: PushFormat][] = [
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm;codecs=vp9,opus', 'webm'],
  ['video/webm', 'webm'],
  // Safari records MP4 only
  ['video/mp4', 'mp4'],
];

/** The first container this browser records, or undefined. */
export function recordingFormat(): { mime: string; format: PushFormat } | undefined {
  const found = CHOICES.find(([mime]) => MediaRecorder.isTypeSupported(mime));
  return found && { mime: found[0], format: found[1] };
}

/** Records the stream and hands each chunk on, until stopped. */
export function startRecorder(stream: MediaStream, mime: string, onChunk: (chunk: Blob) => void) {
  const recorder = new MediaRecorder(stream, { mimeType: mime, videoBitsPerSecond: VIDEO_BPS });
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) onChunk(e.data);
  };
  recorder.start(CHUNK_MS);
  return {
    stop(): void {
      recorder.ondataavailable = null;
      if (recorder.state !== 'inactive') recorder.stop();
    },
  };
}
