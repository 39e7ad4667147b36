/*
 * Holds the shape of the study tab's state and the value it begins with. The initial value fills
 * in the required fields only, so a reader must expect the optional ones to be undefined.
 */
import type { CollectionData } from '@/core/activeProduct';
import type {
  CourseRecord,
  HonourRecord,
  Id,
  LiveRecord,
  OfflineCourse,
  OwnedProduct,
  PaneEntry,
  PaneIcon,
  PaneKey,
  ProductDetail,
} from '@/study/types';
import type { StartButtonState } from './startRules';

/** Everything the study tab knows about the learner and the product it shows. */
export type StudyState = {
  isLogin: boolean;
  reported: boolean;
  isLanding: boolean;
  /** The first product list failed: a reload is offered instead of the loading spinner. */
  landingFailed: boolean;
  rate: string;
  headTitle: string;
  productId?: Id;
  list: OwnedProduct[];
  /**
   * The empty string means that no pane is active, which is also how the state begins.
   */
  activePane: PaneKey | '';
  catalogList: PaneEntry[];
  catalogTitle: string;
  catalogIcon?: PaneIcon;
  checkData?: ProductDetail;
  isScore: boolean;
  lastCurriculumId: Id;
  onlineSelfStudyList: CourseRecord[];
  startBtn: StartButtonState;
  studyTitle: string;
  lastTitle: string;
  nextLiveTime: string;
  startOnlineConcentration: LiveRecord;
  liveDetails: LiveRecord;
  nextOfflineData: OfflineCourse;
  nextOfflineTit: boolean;
  honours?: HonourRecord;
  couldScore: unknown;
  isComment: unknown;
  isCollection: boolean;
  collectionData?: CollectionData;
  showTabs: unknown[];
};

/**
 * Left out here are productId, catalogIcon, checkData, honours and collectionData. The arrays and
 * nested objects exist once and are shared by whoever uses this constant, so an update has to
 * replace them; pushing into list, for instance, would change the starting value itself.
 */
export const INITIAL_STUDY_STATE: StudyState = {
  isLogin: false,
  reported: false,
  isLanding: true,
  landingFailed: false,
  rate: '',
  headTitle: '',
  list: [],
  activePane: '',
  catalogList: [],
  catalogTitle: '',
  isScore: false,
  lastCurriculumId: 0,
  onlineSelfStudyList: [],
  startBtn: { action: 'start' },
  studyTitle: '',
  lastTitle: '',
  nextLiveTime: '',
  startOnlineConcentration: {},
  liveDetails: {},
  nextOfflineData: {},
  nextOfflineTit: false,
  couldScore: 0,
  isComment: 0,
  isCollection: false,
  showTabs: [],
};
