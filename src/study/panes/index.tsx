/*
 * Maps each course type to a function that draws its pane, so the study tab can pick one by key.
 * Each entry takes the tab's full set of inputs and callbacks but passes on only what its pane
 * uses. The Record type makes a missing key a compile error.
 */
import type { ReactElement } from 'react';

import { TrainingScorePane } from './TrainingScorePane';
import { LiveSyllabus } from '@/study/live/LiveDetails';
import { LivePane } from '@/study/live/LivePane';
import { OfflinePane } from '@/study/offline/OfflinePane';
import { HonourPane } from '@/study/honours/HonourPane';
import type { PaneKey } from '@/study/types';
import type { StudyPaneProps } from './contract';
import { OnlineCoursePane } from './OnlineCoursePane';

export { GuestCoursePane } from './GuestCoursePane';

/** The pane drawn for each course type, given the tab's inputs and callbacks. */
export const PANES: Record<PaneKey, (props: StudyPaneProps) => ReactElement> = {
  OnlineSelfStudy: (p) => <OnlineCoursePane productId={p.productId} backData={p.backData} />,
  OnlineConcentration: (p) => <LivePane productId={p.productId} setStartBtn={p.setStartBtn} />,
  OfflineConcentration: (p) => <OfflinePane productId={p.productId} nextOffline={p.nextOffline} />,
  Honor: (p) => <HonourPane productId={p.productId} rate={p.rate} receive={p.receive} />,
  TrainingScore: (p) => <TrainingScorePane productId={p.productId} scoreState={p.scoreState} />,
  // This pane gets a record the tab has already loaded, so it needs neither a product id nor a
  // callback.
  Live: (p) => <LiveSyllabus types="StudyLive" details={p.liveDetails} />,
};
