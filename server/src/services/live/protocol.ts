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
