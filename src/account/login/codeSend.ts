import { useSyncExternalStore } from 'react';

import { postData } from '@/core/request';

/** The last code asked for: its number, whether the server confirmed it, and when. */
export type CodeSend = { phone: string; state: 'pending' | 'sent' | 'refused'; at: number };

let last: CodeSend | undefined;
const listeners = new Set<() => void>();

/** Where the last code stands; the code screen says a code was sent only once the server said so. */
export const codeSends = {
  record(phone: string, state: CodeSend['state']): void {
    last = { phone, state, at: Date.now() };
    for (const listener of listeners) listener();
  },
  last: (): CodeSend | undefined => last,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Sends an SMS code of the given purpose; true once the server confirmed it was sent. */
export async function sendSmsCode(phone: string, type: number | undefined): Promise<boolean> {
  codeSends.record(phone, 'pending');
  const answer = await postData('user/sendSms', { phone, type });
  const sent = answer !== undefined;
  codeSends.record(phone, sent ? 'sent' : 'refused');
  return sent;
}

/** The last code sent to this number, as it stands. */
export function useCodeSend(phone: string): CodeSend | undefined {
  return useSyncExternalStore(codeSends.subscribe, () => {
    const current = codeSends.last();
    return current?.phone === phone && phone !== '' ? current : undefined;
  });
}
