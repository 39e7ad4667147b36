import type { StudyState } from './studyState';

/** Read the latest state and lay new values over it; shared by the tab's operations. */
export type StudyStore = {
  get: () => StudyState;
  patch: (values: Partial<StudyState>) => void;
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A server flag or id that counts as given: not absent, 0, "0", false or empty. */
export const isSet = (value: unknown): boolean => Boolean(value) && value !== '0';

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
