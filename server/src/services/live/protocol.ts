import { Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { LivePushStart } from '../../../../types/live';

const StartMessage = Compile(
  Type.Object(
    {
      type: Type.Literal('start'),
      token: Type.String({ maxLength: 200 }),
      format: Type.Union([Type.Literal('webm'), Type.Literal('mp4')]),
    },
    { additionalProperties: false },
  ),
);

/** A socket message as the server receives it. */
export type RawData = Buffer | ArrayBuffer | Buffer[];

/** The opening message of a push, or undefined for anything else (binary, not JSON, another shape). */
export function parseStart(data: RawData, isBinary: boolean): LivePushStart | undefined {
  if (isBinary || !Buffer.isBuffer(data) || data.length > 1024) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data.toString('utf8'));
  } catch {
    return undefined;
  }
  return StartMessage.Check(value) ? (value as LivePushStart) : undefined;
}

/** Bytes received over the last few seconds, against the bitrate limit (with room for bursts). */
export function createRateMeter(maxKbps: number, now: () => number = Date.now) {
  const WINDOW_MS = 4000;
  const allowed = ((maxKbps * 1000) / 8) * (WINDOW_MS / 1000) * 1.5 + 256 * 1024;
  const seen: { at: number; bytes: number }[] = [];
  let total = 0;
  /** counts a chunk; false once the window holds more than allowed */
  return (bytes: number): boolean => {
    const t = now();
    seen.push({ at: t, bytes });
    total += bytes;
    while (seen.length && seen[0].at <= t - WINDOW_MS) total -= seen.shift()!.bytes;
    return total <= allowed;
  };
}
