import type { ReactElement } from 'react';

import { TrainingScorePane } from '../../lesson/scoring/TrainingScorePane';
import type { PaneKey } from '../types';
import { HonourPane } from '../honours/HonourPane';
import type { StudyPaneProps } from './contract';
import { OnlineCoursePane } from './OnlineCoursePane';
import { PanePlaceholder } from './PanePlaceholder';

export { GuestCoursePane } from './GuestCoursePane';

/** The pane drawn for each course type, given the tab's inputs and callbacks. */
export const PANES: Record<PaneKey, (props: StudyPaneProps) => ReactElement> = {
  OnlineSelfStudy: (p) => <OnlineCoursePane productId={p.productId} backData={p.backData} />,
  // Placeholders until their panes exist; each takes the props type of the same name in ./contract.
  OnlineConcentration: () => <PanePlaceholder title="线上集中课程" />,
  OfflineConcentration: () => <PanePlaceholder title="线下集中课程" />,
  Honor: (p) => <HonourPane productId={p.productId} rate={p.rate} receive={p.receive} />,
  TrainingScore: (p) => <TrainingScorePane productId={p.productId} scoreState={p.scoreState} />,
  Live: () => <PanePlaceholder title="课程大纲" />,
};
