import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LEN = 64;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LEN);
  // Scheme, salt and key are joined by $, which cannot occur in hex, so verifyPassword can split
  // them again.
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  // Derives as many bytes as the stored key has, because timingSafeEqual throws on unequal
  // lengths.
  const key = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(key, expected);
}

/**
 * A key of a sign-up's details, equal for equal details: the password hashed with a salt made of the
 * number, the name and the referrer, so that one hash compares it with every earlier sign-up's.
 */
export async function detailsKey(
  mobile: string,
  name: string,
  referrerId: number | null,
  password: string,
): Promise<string> {
  const salt = crypto
    .createHash('sha256')
    .update(`signup\0${mobile}\0${name}\0${referrerId ?? ''}`)
    .digest();
  return (await scrypt(password, salt, 32)).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function newOtp(): string {
  // The upper bound is exclusive, so codes run from 0000 to 9999; 42 becomes "0042".
  return String(crypto.randomInt(0, 10_000)).padStart(4, '0');
}

/** OTP hashes are bound to the number and purpose so a code for one flow cannot be replayed in another. */
export function otpHash(mobile: string, purpose: string, code: string): string {
  return sha256(`${purpose}:${mobile}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export function newReferCode(): string {
  return 'VR' + crypto.randomBytes(4).toString('hex').toUpperCase();
}
