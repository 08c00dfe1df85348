// Passwords are kept as salted scrypt hashes; tokens are random and opaque.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

// Low cost: this is a stand-in that many tests start, not a store of real accounts.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('base64');
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT).toString('base64') };
}

export function checkPassword(password: string, stored: PasswordHash): boolean {
  const actual = scryptSync(password, stored.salt, 32, SCRYPT);
  return timingSafeEqual(actual, Buffer.from(stored.hash, 'base64'));
}

export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** A token's stand-in in logs: never the token, but equal for equal tokens. */
export function maskSecret(value: string): string {
  if (!value) return '';
  return `***${createHash('sha256').update(value).digest('hex').slice(0, 8)}`;
}

/** An "Authorization" value with its token masked: the access type stays readable. */
export function maskAuthorization(value: string): string {
  const blank = value.indexOf(' ');
  if (blank < 0) return maskSecret(value);
  return `${value.slice(0, blank)} ${maskSecret(value.slice(blank + 1))}`;
}
