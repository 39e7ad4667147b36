import type { StudySceneKey } from './sceneTable';

/** Which scene starts the study tab's stack: the study tab itself, or the study collection. */
const state = { initial1: false, initial2: false };

export function setStudyInitial(first: StudySceneKey): void {
  state.initial1 = first === 'tabStudy';
  state.initial2 = first === 'StudyCollection';
}

export function studyStackFirst(): StudySceneKey {
  if (state.initial1 || !state.initial2) return 'tabStudy';
  return 'StudyCollection';
}

export function studyInitialFlags(): { initial1: boolean; initial2: boolean } {
  return { ...state };
}
