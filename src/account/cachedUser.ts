import { useEffect, useState } from 'react';

import type { CachedUser } from '@/core/session';
import { Storage } from '@/core/storage';

/** The cached user (`USERS`), or nothing when none is stored or it cannot be read. */
export async function readCachedUser(): Promise<CachedUser | undefined> {
  try {
    const user = await Storage.getItem<CachedUser>('USERS');
    return user && typeof user === 'object' ? user : undefined;
  } catch {
    return undefined;
  }
}

/** The cached user's phone number, read when the screen opens (empty until then or when none). */
export function useCachedPhone(): string {
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let open = true;
    void readCachedUser().then((user) => {
      if (open && typeof user?.phone === 'string') setPhone(user.phone);
    });
    return () => {
      open = false;
    };
  }, []);
  return phone;
}

/** An 11-digit number as its first three digits, " **** ", the rest from the eighth on, and a space. */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  return `${phone.slice(0, 3)} **** ${phone.slice(7)} `;
}
