/*
 * Hashes passwords with scrypt and checks them against the stored text. hashPassword writes the
 * cost settings and a random salt beside the key, and verifyPassword reads them back to derive a
 * key for comparison. The same derive step serves both, so equal input gives equal bytes.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Passwords are kept as "scrypt$N$r$p$salt$hash" (base64url parts).

const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_LEN = 64;

/**
 * NFC makes an accented letter typed as one character or as letter plus accent give the same key.
 */
function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, 32 MiB with the settings above, which is right at
    // Node's default limit; maxmem allows twice that.
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LEN,
      { ...opts, maxmem: 256 * opts.N! * opts.r! },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/**
 * The costs come from the stored text, so hashes made with other N, R or P values still verify.
 * KEY_LEN is not stored, and changing it would make existing hashes fail.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// compared against when the mobile is unknown, so that both cases take the same time
let dummy: Promise<string> | undefined;
export async function verifyAgainstNothing(password: string): Promise<false> {
  // The promise itself is kept, so calls that arrive together share one hash.
  dummy ??= hashPassword('no such account');
  await verifyPassword(password, await dummy);
  return false;
}
