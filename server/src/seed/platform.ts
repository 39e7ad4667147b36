/*
 * Stores one platform value and the information pages as rows the app reads back. Each page is
 * written here as a list of content blocks, turned into one JSON text and inserted into
 * system_info under its code, with its place in the list as the sort value. Pictures are named by
 * storage key and become URLs while the seed runs, so the rows hold finished addresses.
 */
import type { Seed } from './types';
import { mediaUrl } from '../lib/media';

/** The iOS menu version (above the app's 1.0.0, so iOS shows the gated entries) and the four information pages. */
export const IOS_MENUS_VERSION = '1.0.1';

/**
 * One piece of a page. All fields are optional and a block sets just those it needs;
 * JSON.stringify drops unset ones, so a reader of the stored content must expect missing keys.
 */
type Block = { heiTit?: string; logo?: string; tit?: string; img?: string; de?: string; border?: boolean };

const seed: Seed = {
  name: 'platform',
  run(db, { settings }) {
    // The URL is built from the settings in force at seeding and saved inside the JSON; changing
    // mediaBase later does not alter pages already stored.
    const m = (key: string) => mediaUrl(settings, key);
    db.prepare("INSERT INTO platform_values (key, value) VALUES ('ios_menus_version', ?)").run(IOS_MENUS_VERSION);
    const pages: [code: string, title: string, blocks: Block[]][] = [
      [
        'about_us',
        '关于我们',
        [
          { img: m('banners/banner1.jpg') },
          { heiTit: '明济医学继续教育中心', logo: m('org/logo.jpg'), border: true },
          {
            tit: '我们是谁',
            de: '明济医学继续教育中心专注于医护人员的规范化培训，提供线上自学、直播与线下实训相结合的培训项目。',
          },
          { tit: '我们的使命', de: '让每一位医护人员都能便捷地获得高质量的继续教育，持续提升临床能力。', border: true },
          { img: m('banners/banner2.jpg'), de: '截至目前，平台已服务数万名医护人员。' },
        ],
      ],
      [
        'qx_education',
        'Tavro教育',
        [
          { img: m('banners/banner3.jpg') },
          { heiTit: 'Tavro教育', logo: m('org/logo.jpg'), border: true },
          { tit: '课程体系', de: '覆盖急救技能、院感防控、重症护理、心电图判读、临床沟通与护理管理等方向。' },
          { tit: '学习方式', de: '线上自学课程随时学习；线上集中直播课定期开播；线下集中实训现场签到。', border: true },
          { img: m('products/p103.jpg'), de: '完成培训可申领荣誉证书。' },
        ],
      ],
      [
        'service_terms',
        '服务条款',
        [
          { tit: '一、服务内容', de: '本平台为注册学员提供培训课程的浏览、报名、学习、考核及证书申领服务。' },
          {
            tit: '二、账号使用',
            de: '学员应妥善保管账号与密码，不得将账号转借他人使用；学习过程中的人脸核验须由本人完成。',
            border: true,
          },
          { tit: '三、费用与退款', de: '付费课程在支付成功后即开通；已开始学习的课程不支持退款。' },
          { tit: '四、知识产权', de: '平台课程内容受著作权保护，未经许可不得录制、传播。' },
        ],
      ],
      [
        'privacy_statement',
        '隐私声明',
        [
          { tit: '我们收集的信息', de: '手机号、姓名、科室、职称，以及实名认证与人脸核验所需的信息。' },
          { tit: '信息的使用', de: '仅用于账号登录、学习记录、身份核验、发票开具与证书邮寄。', border: true },
          { tit: '信息的保护', de: '我们采用加密存储与访问控制保护您的信息，不会向无关第三方提供。' },
          { tit: '联系我们', de: '如对本声明有疑问，可通过“在线咨询”与我们联系。' },
        ],
      ],
    ];
    const ins = db.prepare('INSERT INTO system_info (code, title, content, sort) VALUES (?, ?, ?, ?)');
    // The array order is the sort order: about_us gets 0 and privacy_statement gets 3, so moving a
    // page in the list renumbers its neighbours.
    pages.forEach(([code, title, blocks], i) => ins.run(code, title, JSON.stringify(blocks), i));
  },
};
export default seed;
