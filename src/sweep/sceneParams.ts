/*
 * Sound opening parameters, kept as plain data. `soundParams` lays a scene's entry over its
 * table's initial parameters. A recording run opens the scene with that result as it stands, while
 * a sweep run hands it to `drawnParams` first. Several entries share one constant, so a change to
 * a shared record reaches each scene that names it. The ids matter most when recording: a path is
 * kept only if the server answers with `res_code` 1 and some data, and a path left out is later
 * swept with made-up records.
 */
import type { ScreenKey } from '@/core/router/screenTypes';

/**
 * The parameters each scene is opened with, as its openers pass them (ids and records of the
 * reference server's seed); the sweep opens a scene with these and with them bent out of shape.
 * A scene not named here opens with its table's initial parameters only, so a newly registered
 * scene is swept from the day it appears.
 */

const COURSE = {
  id: 1001,
  curriculum_online_id: 1001,
  product_id: 101,
  title: '心肺复苏（CPR）规范操作',
  is_lock: 0,
  is_finish: 0,
  see_cout: 2,
  all_count: 6,
  rate: '33%',
  is_comment: 0,
  homework_check_state: 0,
  student_data_id: 1,
};

/**
 * The lessons carry different `state` and `student_catalog_state` values (3 and 2, then 1 and 0),
 * so the scene meets unlike rows in one list. Each lesson repeats the parent's `live_id`, 301;
 * change them together.
 */
const LIVE = {
  id: 301,
  live_id: 301,
  title: '2025心肺复苏指南解读',
  create_time: '2026-09-25 02:59:37',
  live_status: 1,
  catalog_num: 2,
  catalogs: [
    {
      id: 3011,
      live_catalog_id: 3011,
      live_id: 301,
      state: 3,
      title: '指南更新概览',
      start_time: '2026-12-17 02:59:37',
      duration: 90,
      student_catalog_state: 2,
      teacher_name: '王建国',
      class_id: 'class-3011',
    },
    {
      id: 3012,
      live_catalog_id: 3012,
      live_id: 301,
      state: 1,
      title: '成人基础生命支持',
      start_time: '2026-12-24 02:59:37',
      duration: 90,
      student_catalog_state: 0,
      teacher_name: '李红梅',
      class_id: 'class-3012',
    },
  ],
};

/**
 * Used twice: alone as the `details` of `_SignInLine`, and inside `TERM` as its one course.
 */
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

/**
 * `curriculums` holds the same object that `_SignInLine` gets, not a copy.
 */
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

/**
 * The order counts: `StudyCollection` takes `OWNED[1]` beside a fixed `id` of 201, so a record put
 * before the collection would pair that id with another record.
 */
const OWNED = [
  { id: 101, product_id: 101, title: '急救技能基础培训', type: 'product', rate: '13%', complete_state: 1 },
  { id: 201, collection_id: 201, title: '急危重症系列合集', type: 'collection' },
];

/**
 * The homework ids agree with `first_homework_id` 7001 and `student_homework_id` 1 in
 * `SimpleModal`'s `courseIds`.
 */
const HOMEWORK = { productId: 101, homework_id: 7001, student_homework_id: 1 };

/**
 * Belongs to `COURSE` through product 101 and curriculum 1001; its `data_id` 8001 is also
 * `SimpleModal`'s `first_data_id`.
 */
const MATERIAL = {
  data_id: 8001,
  student_data_id: 1,
  product_id: 101,
  curriculum_id: 1001,
  title: '心肺复苏（CPR）规范操作',
  department_title: '心肺复苏操作流程',
  attachment_url: '/media/materials/cpr_steps.doc',
  data_state: 1,
};

/**
 * Passed whole as `Certification`'s parameters, so each field here is a parameter of its own
 * rather than part of a nested record.
 */
const HONOUR = {
  honour_id: 9001,
  product_id: 102,
  img_url: '/media/certificates/cert1.jpg',
  name: '院感防控培训合格证书',
  detail: '完成院感防控规范培训全部课程并通过考核。',
  state: 1,
  consignee: '张晓明',
  phone: '13800000001',
  address_arr: ['浙江省', '杭州市', '西湖区'],
  address_detail: '文三路108号',
};

/**
 * The merge in `soundParams` is shallow and the entry wins: a nested object replaces the initial
 * one entirely. A scene left out gives `undefined`, which spreads to nothing. Scene names are
 * checked against `ScreenKey`, but the values are `unknown`, so a misspelt parameter still
 * compiles. Adding an entry doesn't get a scene swept, since `sweptScenes` reads the scene tables
 * instead.
 */
export const SCENE_PARAMS: Partial<Record<ScreenKey, Record<string, unknown>>> = {
  _TrainingCourse: { id: 101, title: '培训课程', singleLiveCourse: false, collection: false },
  OnlineSelfStudy: { id: 1001, title: '心肺复苏（CPR）规范操作' },
  OnlineConcentration: { id: 302, title: '重症护理直播' },
  _Order: { collection: false, productIds: 104, singleLiveCourse: false },
  _FreePay: { title: '医患沟通技巧', types: true, free: { path: 'pay/freeProduct', id: 105 }, product_id: 105 },
  _Collection: { id: 201, title: '培训课程' },
  _News: { id: 41, title: '新闻动态' },
  _VerCode: { pane: 'Login', codeTypes: 1, phone: '13800000001' },
  _BindingPhone: { pane: 'VerCode' },
  _NewPass: { paneType: 'forget-pass' },
  _FullScreenVideo: { videoUrl: '/media/video/100101.mp4', positionInit: 0, duration: 600, videoType: 'RecordSowing' },
  _RecordSowing: { t: COURSE },
  _RecordSowingIos: { t: COURSE },
  _LiveDetails: { details: LIVE, types: true },
  _SemesterDetails: { details: TERM, requestId: 'sweep' },
  _SignInLine: { details: OFFLINE_COURSE },
  _NoPayment: { collection: false, productIds: 104, singleLiveCourse: false },
  _RoarLive: { url: 'https://live.example/room/1', title: '今晚直播' },
  SimpleModal: {
    msg: '恭喜您完成本次课程再接再厉！',
    t: COURSE,
    types: 'courseScoring',
    title: '',
    btnTitle: '继续学习',
    courseIds: { id: 1002, product_id: 101, first_homework_id: 7001, student_homework_id: 1, first_data_id: 8001 },
    btnTitle2: '课后作业',
    btnTitle3: '课后资料',
    btnAction: 'continue',
    btnAction2: 'homework',
    btnAction3: 'material',
  },
  TestModal: {
    types: true,
    times: 60,
    title: '随堂测验',
    curriculumCatalogId: 100104,
    curriculumId: 1001,
    paneType: 'case',
    list: [
      {
        id: 1,
        type: 1,
        content:
          '{"body":"成人胸外按压的深度是","answerList":[{"name":"A","desc":"5-6厘米"},{"name":"B","desc":"2厘米"}]}',
        result: [0],
      },
    ],
    requestId: 'sweep',
  },
  CourseScoring: { detail: COURSE, title: '课程评分', btnText: '提交', paneType: 'course', requestId: 'sweep' },
  Certification: HONOUR,
  _Homework: HOMEWORK,
  _UploadHomework: { ...HOMEWORK, requestId: 'sweep' },
  _SelfData: { t: MATERIAL },
  SelectModal: { list: ['拍照', '从相册中选择'], requestId: 'sweep' },
  Invoice: { id: 2, pay_amount: 200 },
  InvoiceSee: { id: 1 },
  Notice: { id: 10 },
  NoticeDetail: { msg_id: 1 },
  PrivateLetter: { title: '李红梅', send_user_id: 1, id: 3 },
  ShareModals: { shareType: 'product', id: 101, details: { id: 101, title: '急救技能基础培训' } },
  ProductModal: { requestId: 'sweep', List: OWNED },
  CatalogModal: { requestId: 'sweep', checkData: { rate: '13%' }, rate: '13%', isScore: false, List: [] },
  StudyCollection: { t: OWNED[1], id: 201 },
  Actionsheets: { title: '选择性别', options: ['男', '女', '取消'], requestId: 'sweep' },
  Modals: { titles: '发票类型', types: 'invoiceType', invType: 0, requestId: 'sweep' },
};
