/** Password hashing, tokens and constant-time comparison. Nothing here is ever logged. */
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, and Node refuses more than its default
 * `maxmem` of 32 MiB, so a much higher cost also needs `maxmem` passed in every scrypt call.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * Six fields joined by `$`, which base64 never contains, so `verifyPassword` can split them back.
 * The costs travel with the hash: after a change of N, R or P, older hashes still verify.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

/** For seeds, which run before the server answers anything. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/**
 * Derives a key with the salt, costs and length read from `stored`, not the constants above.
 * Another scheme or a missing salt or key gives false; costs that scrypt refuses reject the
 * promise.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    );
  });
  // The length test comes first because `timingSafeEqual` throws on buffers of unequal length.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when the phone is unknown, so a refusal takes as long either way.
let dummyHash: string | null = null;
/**
 * The first call blocks for one synchronous scrypt; later calls reuse that hash until the process
 * ends.
 */
export function dummyPasswordHash(): string {
  dummyHash ??= hashPasswordSync(randomBytes(8).toString('hex'));
  return dummyHash;
}

/** A new bearer token; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Unsalted, so the same token gives the same 64 hex digits and can be found by equality.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Hashing both sides first gives two 32-byte buffers, so inputs of different lengths compare
 * without a throw.
 */
export function safeEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}

/**
 * The upper bound is exclusive, so the range is 0 to 9999; 42 becomes "0042".
 */
export function fourDigitCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
