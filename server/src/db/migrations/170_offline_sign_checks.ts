import type { Migration } from '../types';

/** The in-range position check a sign-in relies on, kept on the attendance record it was made for. */
const m: Migration = {
  id: '170_offline_sign_checks',
  renamedFrom: '160_offline_sign_checks',
  sql: `
ALTER TABLE offline_attendance ADD COLUMN distance_ok_at INTEGER; -- ms of the last in-range distance check, NULL none
`,
};
export default m;
