/*
 * Turns a password into `salt:hash` text under a fresh random salt, and checks one by hashing it
 * again with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes, even in this stand-in.

const keyLength = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64url')}:${scryptSync(password, salt, keyLength).toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltText, hashText] = stored.split(':');
  if (!saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), keyLength);
  // `timingSafeEqual` throws on unequal lengths, so the length test comes first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
