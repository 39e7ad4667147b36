import type { ScreenKey } from '../core/router/screenTypes';

/**
 * The parameters each scene is opened with, as its openers pass them (ids and records of the
 * reference server's seed). A scene not named here opens with its table's initial parameters
 * only, so a newly registered scene is swept from the day it appears.
 */

const COURSE = { id: 1001, title: '急救基础', homework_check_state: 0, student_data_id: 77, rate: '0%' };

const LIVE = {
  id: 3,
  title: '重症直播',
  create_time: '2025-01-02 10:00:00',
  catalog_num: 2,
  catalogs: [
    { state: 1, title: '今晚直播', start_time: '2025-03-08 19:05:00', duration: 90, student_catalog_state: 1, teacher_name: '陈立新' },
    { state: 2, title: '下周直播', start_time: '3月15日 19:00' },
  ],
};

const OFFLINE_COURSE = {
  student_underline_id: 77,
  title: '不良事件根因分析',
  type: 1,
  check_state: 1,
  sign_state: 0,
  class_start_time: '03月03日 09:00',
  lng: 120.130663,
  lat: 30.259244,
  radius: 500,
  class_sign_way: 2,
  teacher_name: '李红梅',
};

const TERM = {
  term_id: 10612,
  subject_id: 1061,
  title: '秋季班',
  enroll_state: 0,
  register_end_time: '2025-04-02',
  start_time: '2025-04-12',
  end_time: '2025-04-14',
  tutor_realname: '赵敏',
  curriculums: [OFFLINE_COURSE],
};

const OWNED = [
  { id: 1, title: '产品一', type: 'product', rate: '10%' },
  { id: 2, title: '合集二', type: 'collection' },
];

const noop = (): void => undefined;

export const SCENE_PARAMS: Partial<Record<ScreenKey, Record<string, unknown>>> = {
  _TrainingCourse: { id: 1, title: '培训课程', singleLiveCourse: false, collection: false },
  OnlineSelfStudy: { id: 1001, title: '急救基础' },
  OnlineConcentration: { id: 3, title: '重症直播' },
  _Order: { collection: false, productIds: 1, singleLiveCourse: false },
  _FreePay: { title: '产品一', types: true, free: { path: 'pay/freeProduct', id: 1 }, product_id: 1 },
  _Collection: { id: 2, title: '培训课程' },
  _News: { id: 5, title: '新闻动态' },
  _VerCode: { pane: 'Login', codeTypes: 1, phone: '13800000001' },
  _BindingPhone: { pane: 'VerCode' },
  _NewPass: { paneType: 'forget-pass' },
  _FullScreenVideo: { videoUrl: '/media/video/100101.mp4', positionInit: 0, duration: 600, videoType: 'RecordSowing' },
  _RecordSowing: { t: COURSE },
  _RecordSowingIos: { t: COURSE },
  _LiveDetails: { details: LIVE, types: true },
  _SemesterDetails: { details: TERM, refreshData: noop },
  _SignInLine: { details: OFFLINE_COURSE },
  _NoPayment: { collection: false, productIds: 1, singleLiveCourse: false },
  _RoarLive: { url: 'https://live.example/room/1', title: '今晚直播' },
  SimpleModal: { msg: '评分已提交！', types: 'success' },
  TestModal: {
    types: true,
    times: 60,
    title: '随堂测验',
    curriculumCatalogId: 100104,
    curriculumId: 10011,
    list: [{ id: 1, title: '第一题', type: 1, options: '["A","B"]', answer: 'A' }],
    sub: noop,
  },
  CourseScoring: { detail: COURSE, title: '课程评分', btnText: '提交', paneType: 'course', complete: noop },
  Certification: { honour_id: 1, title: '结业证书' },
  ShareModals: { shareType: 'product', id: 1, details: { id: 1, title: '产品一' } },
  ProductModal: { selectProduct: noop, List: OWNED },
  CatalogModal: { catalogSelects: noop, checkData: { rate: '10%' }, rate: '10%', isScore: false, List: [] },
  StudyCollection: { t: OWNED[1], id: 2 },
  Actionsheets: { title: '选择性别', options: ['男', '女', '取消'], select: noop },
  Modals: { titles: '发票类型', types: 'invoiceType', invType: 0, radio: noop },
};
