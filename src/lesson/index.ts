/** What other areas may use of the lesson area: the training-score pane of the study centre. */
export { TrainingScorePane } from './scoring/TrainingScorePane';
