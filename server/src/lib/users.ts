/*
 * Reads single user rows by phone or id, and masks id-card numbers for display.
 */
import type { DB } from '../db/types';
import type { User } from '../http/route';

export function findUserByPhone(db: DB, phone: string): User | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as User | undefined;
}

export function getUser(db: DB, id: number): User {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User;
}

/** ID number as shown to the learner: first 3 and last 4 digits. */
export function maskIdCard(n: string): string {
  if (!n) return '';
  if (n.length <= 7) return n;
  // An 18-character number keeps its length as 3 + 11 stars + 4.
  return n.slice(0, 3) + '*'.repeat(n.length - 7) + n.slice(-4);
}
