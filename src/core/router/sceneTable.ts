/** How a scene is drawn: with the app bar, without a bar (it draws its own header), or as an overlay. */
export type SceneKind = 'app' | 'none' | 'overlay';

export type SceneEntry = {
  kind: SceneKind;
  /** Default title of the app bar; an opener's own `title` parameter wins. */
  title?: string;
  /** Parameters the scene starts with when its stack is opened. */
  initialParams?: Record<string, unknown>;
  /**
   * An overlay that loads what it shows by itself: opened from its address it stays, where any
   * other overlay closes back to the address before it.
   */
  standsAlone?: true;
};

/** Every scene pushed over the tabs, and every overlay scene, by key. */
export const SCENES = {
  _TrainingCourse: { kind: 'none' },
  OnlineSelfStudy: { kind: 'app' },
  OnlineConcentration: { kind: 'app' },
  _ChatWindow: { kind: 'app', title: '在线聊天窗' },
  _Order: { kind: 'app', title: '确认订单', initialParams: { isLoading: false } },
  _FreePay: { kind: 'app' },
  _Collection: { kind: 'none' },
  _News: { kind: 'none' },
  _HomeSearch: { kind: 'none' },
  _Login: { kind: 'app' },
  _PassLogin: { kind: 'app' },
  _NewPass: { kind: 'app' },
  _BindingPhone: { kind: 'app' },
  _VerCode: { kind: 'app' },
  _EditMaterials: { kind: 'app', title: '编辑资料' },
  _SetUp: { kind: 'app', title: '设置' },
  BindSet: { kind: 'app', title: '账号' },
  PushSettings: { kind: 'app', title: '消息通知' },
  ReplacePhone: { kind: 'app', title: '更换手机号' },
  About: { kind: 'app', title: '关于我们' },
  _TermsService: { kind: 'app', title: '服务条款' },
  _Education: { kind: 'app', title: 'Tavro教育' },
  _AboutUs: { kind: 'app', title: '关于我们' },
  _PrivacyStatement: { kind: 'app', title: '隐私声明' },
  _MessageCenter: { kind: 'app', title: '消息中心' },
  Notice: { kind: 'app', title: '系统通知' },
  NoticeDetail: { kind: 'app', title: '系统通知' },
  PrivateLetter: { kind: 'app' },
  _MyOrder: { kind: 'app', title: '我的订单' },
  Invoice: { kind: 'app', title: '开票信息' },
  InvoiceSee: { kind: 'app', title: '开票信息' },
  MyDownloads: { kind: 'app', title: '我的下载' },
  _Exchange: { kind: 'app' },
  _FullScreenVideo: { kind: 'none' },
  _RecordSowing: { kind: 'none', initialParams: { isFaceState: false } },
  _RecordSowingIos: { kind: 'none' },
  _SelfData: { kind: 'none' },
  _Homework: { kind: 'none' },
  _UploadHomework: { kind: 'none' },
  _LiveDetails: { kind: 'none' },
  _SemesterDetails: { kind: 'none' },
  _SignInLine: { kind: 'none' },
  _NoPayment: { kind: 'app', title: '培训课程' },
  _RoarLive: { kind: 'app' },
  SimpleModal: { kind: 'overlay' },
  TestModal: { kind: 'overlay' },
  CourseScoring: { kind: 'overlay' },
  Certification: { kind: 'overlay' },
  SelectModal: { kind: 'overlay' },
  ShareModals: { kind: 'overlay' },
  ProductModal: { kind: 'overlay', standsAlone: true },
  CatalogModal: { kind: 'overlay' },
  Modals: { kind: 'overlay' },
  Actionsheets: { kind: 'overlay' },
} as const satisfies Record<string, SceneEntry>;

export type SceneKey = keyof typeof SCENES;

/** Stacks whose key opens their first scene (the key with a leading underscore). */
export const STACKS = [
  'TrainingCourse',
  'ChatWindow',
  'Order',
  'FreePay',
  'Collection',
  'News',
  'HomeSearch',
  'Login',
  'PassLogin',
  'NewPass',
  'BindingPhone',
  'VerCode',
  'EditMaterials',
  'SetUp',
  'TermsService',
  'Education',
  'AboutUs',
  'PrivacyStatement',
  'MessageCenter',
  'MyOrder',
  'Exchange',
  'FullScreenVideo',
  'RecordSowing',
  'RecordSowingIos',
  'SelfData',
  'Homework',
  'UploadHomework',
  'LiveDetails',
  'SemesterDetails',
  'SignInLine',
  'NoPayment',
  'RoarLive',
] as const;

export type StackKey = (typeof STACKS)[number];

export const TABS = ['tabHome', 'tabFind', 'tabStudyStack', 'tabAccounts'] as const;
export type TabKey = (typeof TABS)[number];

/** Scenes of the study tab's own stack. */
export const STUDY_SCENES = ['tabStudy', 'StudyCollection'] as const;
export type StudySceneKey = (typeof STUDY_SCENES)[number];

/** Anything that can be opened or jumped to by key. */
export type AnyKey = SceneKey | StackKey | TabKey | StudySceneKey | 'tabFindScene';

export function firstSceneOf(key: StackKey): SceneKey {
  return `_${key}` as SceneKey;
}

export function isStack(key: string): key is StackKey {
  return (STACKS as readonly string[]).includes(key);
}
