import type { HonourRecord, Id, LiveButtonState, LiveRecord, OfflineCourse } from '@/study/types';

/** What each pane reports back to the study tab after its own load. */
export type StudyPaneCallbacks = {
  /** Online pane: the course list as the server answered it (nothing when the call failed). */
  backData: (list: unknown) => void;
  /** Live-classes pane: the button state and the live course that drives it. */
  setStartBtn: (state?: LiveButtonState, live?: LiveRecord) => void;
  /** Offline pane: true with the next booked course, or false. */
  nextOffline: (booked: boolean, course?: OfflineCourse) => void;
  /** Honours pane: 1 with the honour to claim, 2 when one was claimed, 0 otherwise. */
  receive: (kind?: number, honour?: HonourRecord) => void;
  /** Training rating pane: may-rate and has-rated, after loading and (1, 1) after a submission. */
  scoreState: (couldScore: unknown, isComment: unknown) => void;
};

/** Everything the tab hands the pane area; each pane takes its own part of it. */
export type StudyPaneProps = StudyPaneCallbacks & {
  productId?: Id;
  rate: string;
  liveDetails: LiveRecord;
};

/** Each pane reloads when it receives a different `productId`. */
export type OnlineCoursePaneProps = Pick<StudyPaneProps, 'productId' | 'backData'>;
export type LivePaneProps = Pick<StudyPaneProps, 'productId' | 'setStartBtn'>;
export type OfflinePaneProps = Pick<StudyPaneProps, 'productId' | 'nextOffline'>;
export type HonourPaneProps = Pick<StudyPaneProps, 'productId' | 'rate' | 'receive'>;
