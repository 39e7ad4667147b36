/** What other areas may use of the study centre: bringing the learner to it after an enrolment. */
export { goToStudy, type StudyKind } from './goToStudy';
