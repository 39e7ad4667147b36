import crypto from 'node:crypto';
import type { DB } from '../db/types';

const SALT_BYTES = 16;
const HASH_BYTES = 32;

function scrypt(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** scrypt with a random 16-byte salt; stored as "scrypt$<salt hex>$<hash hex>". Runs off the request thread. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = await scrypt(password, salt, HASH_BYTES);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** The same, blocking: for seeding only (start-up and the sandbox's reset), never for a request. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(SALT_BYTES);
  return `scrypt$${salt.toString('hex')}$${crypto.scryptSync(password, salt, HASH_BYTES).toString('hex')}`;
}

/** A stored form no password matches: checked instead when there is no stored hash, so both take as long. */
const NO_HASH = `scrypt$${'00'.repeat(SALT_BYTES)}$${'00'.repeat(HASH_BYTES)}`;

function parseHash(stored: string | null | undefined): { salt: Buffer; hash: Buffer } | null {
  const [kind, saltHex, hashHex, ...rest] = (stored ?? '').split('$');
  if (
    kind !== 'scrypt' ||
    rest.length > 0 ||
    !/^[0-9a-f]{32}$/i.test(saltHex ?? '') ||
    !/^[0-9a-f]{64}$/i.test(hashHex ?? '')
  )
    return null;
  return { salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/** Whether password matches the stored hash. Always runs one scrypt, also without a usable stored hash (then false). */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = parseHash(stored);
  const { salt, hash } = parsed ?? parseHash(NO_HASH)!;
  const actual = await scrypt(password, salt, hash.length);
  return parsed !== null && crypto.timingSafeEqual(hash, actual);
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Issue a login token (32 random bytes, hex); only its SHA-256 is stored. */
export function issueToken(db: DB, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(sha256(token), userId, now);
  return token;
}

/** How often a token's last use is written (a token in use is renewed at most this often). */
const TOUCH_EVERY_MS = 60 * 1000;

/**
 * The user id of a live token, or null. A token unused for longer than `idleMs` is no longer live;
 * every use renews it.
 */
export function userIdForToken(db: DB, token: string, now: number, idleMs: number): number | null {
  if (!/^[0-9a-f]{64}$/i.test(token)) return null;
  const hash = sha256(token.toLowerCase());
  const row = db
    .prepare(
      'SELECT user_id, COALESCE(last_used_at, created_at) AS used FROM tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(hash) as { user_id: number; used: number } | undefined;
  if (!row || now - row.used > idleMs) return null;
  if (now - row.used >= TOUCH_EVERY_MS)
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row.user_id;
}

export function revokeToken(db: DB, token: string, now: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now,
    sha256(token.toLowerCase()),
  );
}

export function revokeAllTokens(db: DB, userId: number, now: number, exceptToken?: string): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?').run(
    now,
    userId,
    exceptToken ? sha256(exceptToken.toLowerCase()) : '',
  );
}

/** Random decimal digits (SMS codes). */
export function randomDigits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += crypto.randomInt(0, 10).toString();
  return s;
}
