import type { CardRecord } from '@/core/cardRecords';
import type { CourseIds, CourseRecord, Question } from '@/core/lessonTypes';
import type { Id } from '@/core/types';
import type { AnyKey, StackKey } from './sceneTable';
import type { ScreenKey } from './screenTypes';

/*
 * The parameters every scene is opened with, by key, as its openers pass them; `undefined` where a
 * scene takes none. Records handed from one area's scene to another's are typed by the fields the
 * receiving scene reads, or as open server records (`CardRecord`).
 *
 * No parameter is a function: a dialog answers its opener with an app event naming the `requestId`
 * it was opened with.
 */

/**
 * An id or amount taken from a server record and handed on unchecked: the scene checks it, or sends
 * it back to the server as it came.
 */
type ServerValue = unknown;

/** A product, live course or collection opened from a list, a banner or a search. */
type OfferOpening = { id?: ServerValue; title?: string; singleLiveCourse?: boolean; collection?: boolean };

/** One member of a collection on its detail page: title, id, and whether it is the chosen one. */
type MemberChip = [string, Id, boolean];

/** A course of a product's pane, opened with what its enrolment needs. */
type CourseOpening = {
  id?: ServerValue;
  title: string;
  collection?: boolean;
  product_id?: Id;
  collectionIds?: Id | '';
};

/** What an order or the website enrolment is for. */
type EnrolmentTarget = { collection: boolean; productIds: Id; singleLiveCourse: boolean };

type HomeworkOpening = { productId?: Id; homework_id?: Id; student_homework_id?: Id };

/** A study pane of the catalogue: key, title, whether it is the chosen one, and its icon. */
export type CatalogEntry = [string, string, boolean, string];

/** The course a rating is given for, or was given for. */
type RatedCourse = { id?: unknown; title?: unknown; comment_time?: unknown };

/** Whether a value is, or holds anywhere within it, a function. */
type HoldsFunction<V> = V extends (...args: never[]) => unknown
  ? true
  : V extends readonly (infer E)[]
    ? HoldsFunction<E>
    : V extends object
      ? HoldsFunction<V[keyof V]>
      : false;

/** A value an address or a reload can keep: nothing that holds a function. */
type PlainValue<V> = true extends HoldsFunction<V> ? never : V;

/** A table of scene parameters whose every entry is plain. */
export type PlainParams<T extends { [K in keyof T]: PlainValue<T[K]> }> = T;

/** Holds exactly one entry per screen key: a scene added to the table needs its parameters here. */
type ByScreenKey<T extends Record<ScreenKey, unknown> & Record<Exclude<keyof T, ScreenKey>, never>> = PlainParams<T>;

/** The buttons of the completion form: go on, homework, materials, or back. */
export type CompletionAction = 'continue' | 'homework' | 'material' | 'back';

export type SceneParamList = ByScreenKey<{
  tabHome: undefined;
  tabFind: { activePane: 'name0' | 'name1' } | undefined;
  tabAccounts: undefined;
  tabStudy: { acttiveDatas: [CardRecord, number] } | undefined;
  StudyCollection: { t: CardRecord; id: Id };

  _TrainingCourse: OfferOpening & {
    collectionIds?: Id;
    product?: MemberChip[];
    isEollectionEnrolment?: boolean;
  };
  OnlineSelfStudy: CourseOpening;
  OnlineConcentration: CourseOpening;
  _ChatWindow: undefined;
  _Order: EnrolmentTarget;
  _FreePay: { title: string; types: boolean; free: { path: string; id: Id }; product_id: Id };
  _Collection: OfferOpening;
  _News: { title: string; id?: ServerValue };
  _HomeSearch: undefined;
  _Login: undefined;
  _PassLogin: undefined;
  _NewPass: { paneType: string } | undefined;
  _BindingPhone: { pane: string };
  /** `codeTypes`: what the code is for (3 password, 4 login, 5 phone change); `pane`: what follows a checked code. */
  _VerCode: { pane?: string; codeTypes: number };
  _EditMaterials: undefined;
  _SetUp: undefined;
  BindSet: undefined;
  ReplacePhone: undefined;
  About: undefined;
  _TermsService: undefined;
  _Education: undefined;
  _AboutUs: undefined;
  _PrivacyStatement: undefined;
  _MessageCenter: undefined;
  Notice: { id?: Id } | undefined;
  /** The notice's id only: its title and text never travel in the address. */
  NoticeDetail: { msg_id: Id };
  PrivateLetter: { title: string; send_user_id?: Id; id?: Id };
  /** An opener may name the list its own way. */
  _MyOrder: { title: string } | undefined;
  Invoice: { id?: Id; pay_amount: ServerValue };
  InvoiceSee: { id?: Id };
  MyDownloads: undefined;
  PushSettings: undefined;
  _Exchange: undefined;
  _FullScreenVideo: {
    videoUrl: string;
    positionInit: number;
    videoWidths?: number;
    videoHeights?: number;
    duration?: number;
    videoType?: string;
  };
  /**
   * `t`: the course record of a study list, a next course, or the record a verification was asked with;
   * `id`: the course's id, all the lesson needs when opened by its address.
   */
  _RecordSowing: { t?: CardRecord; id?: ServerValue; isFaceState?: boolean };
  _RecordSowingIos: { t: CardRecord };
  /** `t`: the material as its list has it; opened by its address, material `data_id` of product `product_id`. */
  _SelfData: { t?: CardRecord; data_id?: ServerValue; product_id?: Id };
  _Homework: HomeworkOpening;
  _UploadHomework: HomeworkOpening & { requestId: string };
  /** `details`: the course as the live pane has it; opened by its address, the course `id` of product `product_id`. */
  _LiveDetails: { details?: CardRecord; id?: ServerValue; product_id?: Id; types: true };
  /** `details`: the term as the offline pane has it; opened by its address, term `term_id` of product `product_id`. */
  _SemesterDetails: { details?: CardRecord; term_id?: ServerValue; product_id?: Id; requestId?: string };
  /** `details`: the class; opened by its address, the class of attendance `student_underline_id` of product `product_id`. */
  _SignInLine: { details?: CardRecord; student_underline_id?: ServerValue; product_id?: Id; requestId?: string };
  _NoPayment: EnrolmentTarget;
  _RoarLive: { url: string; title: string };

  SimpleModal: {
    types?: string;
    title?: string;
    msg?: string;
    btnTitle?: string;
    btnTitle2?: string;
    btnTitle3?: string;
    /** What each button of the completion form does; its title is shown as given. */
    btnAction?: CompletionAction;
    btnAction2?: CompletionAction;
    btnAction3?: CompletionAction;
    /** A `withdraw` dialog answers its confirming button to this request. */
    requestId?: string;
    t?: CourseRecord;
    courseIds?: CourseIds;
  };
  TestModal: {
    title: string;
    list: Question[];
    types: boolean;
    times: number;
    paneType?: string;
    curriculumCatalogId?: number;
    curriculumId?: number;
    /** A passed test closed with "continue" answers this request. */
    requestId?: string;
  };
  CourseScoring: {
    title: string;
    detail?: RatedCourse;
    t?: CardRecord;
    btnText?: string;
    /** `evaluate`: open on the given rating. */
    paneType?: string;
    /** `see`: the sheet only shows a given rating. */
    paneTypeBtn?: string;
    /** Opened from a course card. */
    noEvaluated?: boolean;
    fiveStarList?: unknown[];
    comment?: unknown;
    /** The lesson screen's request: answered once the sheet has closed after its rating was sent. */
    requestId?: string;
  };
  Certification: CardRecord;
  SelectModal: { list: string[]; requestId: string };
  ShareModals: { shareType: 'product' | 'live' | 'collection' | 'news'; id?: ServerValue; details: CardRecord };
  ProductModal: { List: CardRecord[]; requestId: string; types?: string };
  CatalogModal: {
    List: CatalogEntry[];
    requestId: string;
    checkData?: CardRecord;
    rate: string;
    isScore: boolean;
  };
  Modals: { titles: string; types: string; invType?: number; requestId?: string };
  Actionsheets: {
    title?: string;
    /** The choices in order; the last element is the caption of the cancel button. */
    options: string[];
    requestId: string;
    /** `city` and `areas` hand the shown list back with the chosen index. */
    types?: string;
    nextList?: unknown[];
  };
}>;

/** A plain value as a scene may find it: numbers and yes/no marks come as text from an address. */
type AsGiven<V> = V extends number | boolean ? V | string : V;

/**
 * What a scene may find in its parameters: any of them may be missing, since a scene opened from its
 * address in the browser has only its plain values, as text, and none of the records.
 */
export type GivenParams<K extends ScreenKey> = {
  [P in keyof NonNullable<SceneParamList[K]>]?: AsGiven<NonNullable<SceneParamList[K]>[P]>;
};

/** The parameters of anything opened by key: a stack opens with its first scene's, a tab's own scene with its tab's. */
export type ParamsOf<K extends AnyKey> = K extends StackKey
  ? SceneParamList[`_${K}`]
  : K extends 'tabFindScene'
    ? SceneParamList['tabFind']
    : K extends ScreenKey
      ? SceneParamList[K]
      : undefined;

/** A key and its parameters, which may be left out only where the scene can do without them. */
export type OpenArgs<K extends AnyKey> =
  undefined extends ParamsOf<K> ? [key: K, params?: ParamsOf<K>] : [key: K, params: ParamsOf<K>];
