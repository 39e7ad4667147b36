// The Android and iOS lesson screens share their panes and course loading: one script for both.
export { Screen as RecordSowing } from './RecordSowing/RecordSowing';
export { Screen as RecordSowingIos } from './RecordSowingIos/RecordSowingIos';
