/*
 * Turns tuple lists into rows of four tables in a single seed run. Banners and open courses are
 * plain data, while the news list is a function, because its bodies embed picture addresses that
 * depend on the settings passed to the run. The place of an entry in its list matters: it becomes
 * the sort value, and for news it selects the id from NEWS_IDS. Product, collection and live ids
 * come from ids.ts and video data from the core catalogue, so nothing is looked up in the database
 * here.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { mediaUrl } from '../lib/media';
import { VIDEOS } from './catalogue_core';
import { COLLECTION, LIVE, PRODUCT } from './ids';

/**
 * Banners, news, open courses and the home recommendations.
 * Ids: banners 1-15 (home 1-6, find tab 7-15), news 41-48 (newest first: 41), open courses 1-3.
 */

export const NEWS_IDS = [41, 42, 43, 44, 45, 46, 47, 48] as const;
/** The news item whose body carries office-editor markup (spanyes, o:p) and width limits. */
export const NEWS_OFFICE_ID = 42;

/**
 * Which of the last three fields counts depends on target: 1 to 4 use related as the id of the
 * item, 5 uses page as the app page number, and 6 uses url. Fields that do not apply hold 0 or an
 * empty string. Banner 5, for example, has target 5 and page 2, with related 0.
 */
type BannerSeed = [
  id: number,
  position: number,
  title: string,
  pic: string,
  target: number,
  related: number,
  page: number,
  url: string,
];

// every target the app knows: 1 live, 2 product, 3 collection, 4 news, 5 app page (1-7, and an unknown one), 6 outside link (with and without an address)
export const BANNERS: BannerSeed[] = [
  [1, 3, '临床沟通与人文关怀 免费开放', 'banners/banner1.jpg', 2, PRODUCT.communication, 0, ''],
  [2, 3, '2025心肺复苏指南解读 直播', 'banners/banner3.jpg', 1, LIVE.single, 0, ''],
  [3, 3, '急危重症系列合集', 'banners/banner2.jpg', 3, COLLECTION.critical, 0, ''],
  [4, 3, '培训资讯：春季护理技能竞赛', 'banners/banner1.jpg', 4, NEWS_IDS[0], 0, ''],
  [5, 3, '更多新闻动态', 'banners/banner2.jpg', 5, 0, 2, ''],
  [6, 3, '继续教育学分说明', 'banners/banner3.jpg', 6, 0, 0, 'https://www.example.com/lumiqa/credits'],
  [7, 4, '全部培训课程', 'banners/banner1.jpg', 5, 0, 1, ''],
  [8, 4, '关于我们', 'banners/banner2.jpg', 5, 0, 3, ''],
  [9, 4, 'Tavro教育', 'banners/banner3.jpg', 5, 0, 4, ''],
  [10, 4, '服务条款', 'banners/banner1.jpg', 5, 0, 5, ''],
  [11, 4, '隐私声明', 'banners/banner2.jpg', 5, 0, 6, ''],
  [12, 4, '机构官网', 'banners/banner3.jpg', 5, 0, 7, ''],
  [13, 4, '护理管理实务 新课上线', 'banners/banner1.jpg', 2, PRODUCT.management, 0, ''],
  [14, 4, '敬请期待', 'banners/banner2.jpg', 6, 0, 0, ''],
  [15, 4, '学习小贴士', 'banners/banner3.jpg', 5, 0, 9, ''],
];

/** [title, description, picture, body, days ago]; `img` makes a picture paragraph of a media key. */
const news = (img: (key: string) => string): [string, string, string, string, number][] => [
  [
    '春季护理技能竞赛圆满落幕',
    '来自全院二十个护理单元的六十余名护士参加了本次技能竞赛。',
    'news/n1.jpg',
    `${img('news/n1.jpg')}<p>本次竞赛设置心肺复苏、静脉输液、无菌技术三个项目，评委按操作规范逐项评分。</p><p><b>获奖名单</b></p><p>一等奖：重症医学科；二等奖：急诊科、心内科。</p>`,
    1,
  ],
  [
    '关于开展院感防控专项培训的通知',
    '全体医护人员须于本月底前完成院感防控规范培训的线上学习。',
    'news/n2.jpg',
    `<div style="max-width:100%;"><p class="MsoNormal"><span style="font-family:宋体;font-size:16px">各科室：</span><o:p></o:p></p>` +
      `<p class="MsoNormal"><spanyes style="mso-spacerun:yes">&nbsp;&nbsp;</spanyes><span style="font-family:宋体">为进一步落实手卫生与医疗废物管理要求，现组织院感防控专项培训。</span><o:p></o:p></p>` +
      `<p class="MsoNormal"><span style="font-family:宋体">一、培训对象：全体医护人员及新入职人员。</span><o:p></o:p></p>` +
      `<p class="MsoNormal"><span style="font-family:宋体">二、完成时间：本月30日前。</span><o:p></o:p></p>` +
      `${img('news/n2.jpg')}<p class="MsoNormal" style="text-align:right"><span style="font-family:宋体">护理部</span><o:p></o:p></p></div>`,
    3,
  ],
  [
    '新版心肺复苏指南要点解读',
    '指南强调高质量胸外按压与尽早除颤，本文整理了临床关注的五个要点。',
    'news/n1.jpg',
    `<p>新版指南延续了“早识别、早呼救、早按压、早除颤”的生存链理念。</p><p>按压频率为每分钟100～120次，深度5～6厘米，每次按压后让胸廓充分回弹。</p>${img('banners/banner3.jpg')}<p>配套直播课“2025心肺复苏指南解读”已在平台开放。</p>`,
    6,
  ],
  [
    '重症护理进阶课程开班',
    '课程包含机械通气与中心静脉导管维护两门线上课程及每周病例讨论直播。',
    'news/n2.jpg',
    `<p>重症护理进阶课程面向护师及以上职称人员开放报名。</p><p style="max-width: 100%;">学员完成全部线上课程并参加两次病例讨论后可申领荣誉证书。</p>`,
    9,
  ],
  [
    '心电图判读精讲线下实训安排',
    '线下实训分两期进行，请学员在学习中心选择合适的期次。',
    'news/n1.jpg',
    `<p>第一期：本月第三周周六；第二期：下月第一周周六。</p><p>地点：教学楼三楼技能中心。请携带工作证签到。</p>`,
    14,
  ],
  [
    '护理管理者沙龙第一期预告',
    '护士长们将分享科室质量指标建立的经验。',
    'news/n2.jpg',
    `<p>沙龙以直播形式进行，欢迎护理管理者在线参与讨论。</p>${img('lives/l303.jpg')}`,
    20,
  ],
  [
    '学员学习数据月报',
    '上月平台学员累计学习时长超过一万小时。',
    'news/n1.jpg',
    `<p>上月新增学员三百余名，课程完成率较前月提升百分之八。</p><p>学习时长排名前三的科室为急诊科、重症医学科和心内科。</p>`,
    27,
  ],
  [
    '平台使用常见问题解答',
    '如何报名、如何进行人脸核验、如何申请发票，一文说清。',
    'news/n2.jpg',
    `<p><b>问：学习时为什么需要人脸核验？</b></p><p>答：为确保本人学习，观看一定时长后系统会要求核验。</p><p><b>问：如何申请发票？</b></p><p>答：在“我的订单”中点击“申请发票”填写开票信息即可。</p>`,
    35,
  ],
];

/**
 * The third item is a key of VIDEOS, not a media key; the run looks up the media key and the
 * duration there. Courses 1 and 3 both name v30, so they share one clip and one length.
 */
export const OPEN_COURSES: [id: number, title: string, video: keyof typeof VIDEOS][] = [
  [1, '公开课：识别心脏骤停', 'v30'],
  [2, '公开课：七步洗手法', 'v20'],
  [3, '公开课：与焦虑的家属沟通', 'v30'],
];

/**
 * runSeeds records this name once the seed has run and skips it afterwards. Renaming it would make
 * the inserts run again on a database that already holds these rows.
 */
const seed: Seed = {
  name: 'catalogue_content',
  run(db, { settings, now }) {
    // The address is built at seeding time and stored inside the news body, so later changes to
    // the settings do not reach rows already written. The img_url columns below take the bare
    // media key instead.
    const img = (key: string) =>
      `<p style="text-align:center"><img src="${mediaUrl(settings, key)}" style="max-width:100%;" alt=""></p>`;
    const banner = db.prepare(
      `INSERT INTO banners (id, position, title, img_url, mobile_img_url, mobile_background_img_url, target, related_id, default_redirect_url, redirect_url, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One picture key fills all three image columns. The sort value counts through the whole list,
    // not per position: banner 7, the first of position 4, gets sort 6, which still keeps the
    // order within each position.
    BANNERS.forEach(([id, position, title, pic, target, related, page, url], i) =>
      banner.run(id, position, title, pic, pic, pic, target, related, page, url, i),
    );

    const ins = db.prepare(
      'INSERT INTO news (id, title, description, img_url, content, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Ids are paired by index, so the list and NEWS_IDS must stay the same length and in step.
    // Entry 0 becomes news 41, dated one day back, and entry 7 becomes 48, dated 35 days back. The
    // office-markup item has to stay second to match NEWS_OFFICE_ID.
    news(img).forEach(([title, description, pic, content, daysAgo], i) =>
      ins.run(NEWS_IDS[i], title, description, pic, content, fmtDateTime(now - daysAgo * 86400000)),
    );

    const open = db.prepare(
      'INSERT INTO open_courses (id, title, video_key, img_url, duration, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The video's key and duration are copied into the row, so a later change in VIDEOS does not
    // alter courses already seeded.
    OPEN_COURSES.forEach(([id, title, v], i) =>
      open.run(id, title, VIDEOS[v].key, 'wenda/20200109164402.jpg', VIDEOS[v].duration, i),
    );

    const rec = db.prepare('INSERT INTO recommendations (kind, item_id, sort) VALUES (?, ?, ?)');
    // An item_id has meaning only together with its kind, and the order of this list is the stored
    // order. The const assertion keeps each pair a tuple, so kind and id are not widened to a mix
    // of string and number.
    (
      [
        ['product', PRODUCT.firstAid],
        ['collection', COLLECTION.critical],
        ['product', PRODUCT.icu],
        ['live', LIVE.single],
        ['product', PRODUCT.management],
        ['collection', COLLECTION.nursing],
        ['product', PRODUCT.communication],
      ] as const
    ).forEach(([kind, id], i) => rec.run(kind, id, i));
  },
};
export default seed;
