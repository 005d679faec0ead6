import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

/** scrypt on the thread pool, so a flood of sign-ins never holds up the other calls. */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<PasswordHash> {
  return { salt, hash: (await derive(password, salt)).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  const expected = Buffer.from(stored.hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/** Checked against when the user is unknown, so that answer takes as long as a wrong password. */
const STAND_IN_HASH: PasswordHash = { salt: randomBytes(16).toString('hex'), hash: '00'.repeat(KEY_LENGTH) };

/** Verifies against the account's hash, or spends the same work on a stand-in hash when there is none. */
export async function verifyOrSpend(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const ok = await verifyPassword(password, stored ?? STAND_IN_HASH);
  return ok && stored !== undefined;
}
