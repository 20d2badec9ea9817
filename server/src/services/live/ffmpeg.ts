import { execFile } from 'node:child_process';
import { join } from 'node:path';
import type { PushFormat } from '../../../../types/live';

/** The demuxer for each container a pusher may send; the input is never probed, so it cannot be a playlist. */
const DEMUXER: Record<PushFormat, string> = { webm: 'matroska', mp4: 'mp4' };

const AUDIO_KBPS = 96;
export const PLAYLIST = 'index.m3u8';
/** names the muxer gives segments (and the only other files served) */
export const SEGMENT = /^seg\d{5,9}\.ts$/;

export interface HlsOptions {
  format: PushFormat;
  /** the stream's folder; made from the data folder and a checked stream name */
  dir: string;
  maxKbps: number;
  maxSeconds: number;
}

/**
 * ffmpeg's arguments for one push: the recorder's chunks on stdin, H.264 and AAC out as short HLS
 * segments in `dir`. Every value is fixed or a number from the settings.
 */
export function hlsArgs({ format, dir, maxKbps, maxSeconds }: HlsOptions): string[] {
  const videoKbps = Math.max(100, maxKbps - AUDIO_KBPS - 32);
  return [
    ...['-hide_banner', '-loglevel', 'error', '-nostats'],
    ...['-f', DEMUXER[format], '-i', 'pipe:0'],
    ...['-map', '0:v:0', '-map', '0:a:0?', '-t', String(maxSeconds)],
    ...['-vf', "scale='trunc(min(720,iw)/2)*2':-2,fps=25"],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'zerolatency', '-pix_fmt', 'yuv420p'],
    ...['-g', '25', '-keyint_min', '25', '-sc_threshold', '0'],
    ...['-b:v', `${videoKbps}k`, '-maxrate', `${videoKbps}k`, '-bufsize', `${videoKbps * 2}k`],
    ...['-c:a', 'aac', '-b:a', `${AUDIO_KBPS}k`, '-ac', '2', '-ar', '48000'],
    ...['-f', 'hls', '-hls_time', '1', '-hls_list_size', '6'],
    ...['-hls_flags', 'delete_segments+temp_file+independent_segments'],
    ...['-hls_segment_filename', join(dir, 'seg%05d.ts'), join(dir, PLAYLIST)],
  ];
}

/** Whether the program runs at all (`-version` answers), asked once per program. */
const probes = new Map<string, Promise<boolean>>();

export function ffmpegAvailable(program: string): Promise<boolean> {
  let probe = probes.get(program);
  if (!probe) {
    probe = new Promise((resolve) => {
      execFile(program, ['-hide_banner', '-version'], { timeout: 5000 }, (err) => resolve(!err));
    });
    probes.set(program, probe);
  }
  return probe;
}
