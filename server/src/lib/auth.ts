import crypto from "node:crypto";
import type { DB } from "../db/types";

/** scrypt with a random 16-byte salt; stored as "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split("$");
  if (kind !== "scrypt" || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, "hex"), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

export function sha256(text: string): string {
  return crypto.createHash("sha256").update(text).digest("hex");
}

/** Issue a login token (32 random bytes, hex); only its SHA-256 is stored. */
export function issueToken(db: DB, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString("hex");
  db.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)").run(sha256(token), userId, now);
  return token;
}

/** The user id of a live token, or null. */
export function userIdForToken(db: DB, token: string): number | null {
  if (!/^[0-9a-f]{64}$/i.test(token)) return null;
  const row = db
    .prepare("SELECT user_id FROM tokens WHERE token_hash = ? AND revoked_at IS NULL")
    .get(sha256(token.toLowerCase())) as { user_id: number } | undefined;
  return row ? row.user_id : null;
}

export function revokeToken(db: DB, token: string, now: number): void {
  db.prepare("UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL").run(now, sha256(token.toLowerCase()));
}

export function revokeAllTokens(db: DB, userId: number, now: number, exceptToken?: string): void {
  db.prepare("UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?").run(
    now,
    userId,
    exceptToken ? sha256(exceptToken.toLowerCase()) : "",
  );
}

/** Random decimal digits (SMS codes). */
export function randomDigits(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += crypto.randomInt(0, 10).toString();
  return s;
}
