import type { StudyState } from './studyState';

/** Read the latest state and lay new values over it; shared by the tab's operations. */
export type StudyStore = {
  get: () => StudyState;
  patch: (values: Partial<StudyState>) => void;
};
