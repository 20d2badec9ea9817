// The type of an uploaded file, told by its first bytes; the name and the sent type are never trusted.

export interface FileType {
  kind: 'image' | 'video';
  ext: string;
  mime: string;
}

/**
 * Covers every check in detectType, which looks no further than the twelfth byte.
 */
export const HEAD_BYTES = 32;

/** Every type a stored file may have, by its extension. */
const TYPES = {
  jpg: { kind: 'image', ext: 'jpg', mime: 'image/jpeg' },
  png: { kind: 'image', ext: 'png', mime: 'image/png' },
  gif: { kind: 'image', ext: 'gif', mime: 'image/gif' },
  webp: { kind: 'image', ext: 'webp', mime: 'image/webp' },
  mp4: { kind: 'video', ext: 'mp4', mime: 'video/mp4' },
  mov: { kind: 'video', ext: 'mov', mime: 'video/quicktime' },
  webm: { kind: 'video', ext: 'webm', mime: 'video/webm' },
} as const satisfies Record<string, FileType>;

export type FileExt = keyof typeof TYPES;
/**
 * Object.keys is typed as string[]; the cast restores the exact keys of TYPES.
 */
export const FILE_EXTS = Object.keys(TYPES) as FileExt[];

export function mimeOf(ext: FileExt): string {
  return TYPES[ext].mime;
}

/**
 * Brands are compared as whole four-character strings, case included, so the trailing spaces in
 * 'M4V ' and 'f4v ' matter.
 */
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'M4VP',
  'dash',
  'mmp4',
  '3gp4',
  '3gp5',
  '3gp6',
  '3g2a',
  'f4v ',
  'MSNV',
  'XAVC',
]);

/**
 * latin1 turns each byte into exactly one character, so binary data keeps its positions. A range
 * past the end is cut short, and the shorter text then fails the comparison without an error.
 */
function ascii(b: Buffer, from: number, to: number): string {
  return b.subarray(from, to).toString('latin1');
}

export function detectType(head: Buffer): FileType | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return TYPES.jpg;
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return TYPES.png;
  }
  if (['GIF87a', 'GIF89a'].includes(ascii(head, 0, 6))) return TYPES.gif;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return TYPES.webp;
  if (head.length >= 4 && head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) {
    return TYPES.webm;
  }
  // In this format the marker sits at bytes 4 to 7, after a four-byte size, and the brand follows
  // it. "ftyp" with "isom" gives mp4 and with "qt  " gives mov; an unlisted brand such as "heic"
  // falls through to undefined.
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'qt  ') return TYPES.mov;
    if (MP4_BRANDS.has(brand)) return TYPES.mp4;
  }
  return undefined;
}

/**
 * In bytes: 10,485,760 for images and 52,428,800 for videos. The keys equal FileType.kind, so a
 * detected type can index its own limit.
 */
export const SIZE_LIMITS = { image: 10 * 1024 * 1024, video: 50 * 1024 * 1024 };
