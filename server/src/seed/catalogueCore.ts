/*
 * Fills the database with the core catalogue: one organization with its products, collections,
 * live series and self-study courses, down to the single question. The constants hold the content,
 * built with small helpers, and run turns it into rows, completing courses from the teacher and
 * product lists. Chapter, section and question ids are computed from the course id and list
 * positions, so the order of the lists is part of the data. Parents are inserted before the rows
 * that refer to them.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { COLLECTION, LIVE, ORG_ID, PRODUCT } from './ids';

/** Videos of server/media/video with their real lengths (seconds): public (open courses). */
export const VIDEOS = {
  v30: { key: 'video/sample30.mp4', duration: 30 },
  v20: { key: 'video/sample20.mp4', duration: 20 },
};
/** The same videos as lesson media (server/lesson-media, served only at signed addresses). */
export const LESSON_VIDEOS = {
  v30: { key: 'lessons/sample30.mp4', duration: 30 },
  v20: { key: 'lessons/sample20.mp4', duration: 20 },
};

/**
 * right holds zero-based positions in options, not letters: [0, 2] marks the first and third
 * option. Reordering the options means changing right with them.
 */
type Q = { body: string; options: string[]; right: number[] };
/**
 * The type number decides the shape: 0 carries a video and no questions, 1 and 2 carry questions
 * and no video. The seed branches on it and stores the same number in the sections table.
 */
type Sec = { type: 0; name: string; video: 'v30' | 'v20' } | { type: 1 | 2; name: string; qs: Q[] };
type Course = { id: number; title: string; teacher: number; chapters: { name: string; sections: Sec[] }[] };

/**
 * The video name is a key of LESSON_VIDEOS. The media key and length are looked up when the row is
 * written, so a lesson does not state its own duration.
 */
const v = (name: string, video: 'v30' | 'v20'): Sec => ({ type: 0, name, video });
const quiz = (name: string, ...qs: Q[]): Sec => ({ type: 1, name, qs });
const kase = (name: string, ...qs: Q[]): Sec => ({ type: 2, name, qs });
/**
 * The right positions come last as separate arguments: q(body, options, 0, 1, 2) gives right [0,
 * 1, 2]. Leaving them out still type-checks and gives an empty list.
 */
const q = (body: string, options: string[], ...right: number[]): Q => ({ body, options, right });

/**
 * Courses and products point here by position, and live lessons walk through it with i % 3, so
 * reordering swaps teachers in all of them. One added at the end disturbs nothing, though live
 * lessons keep to the first three.
 */
const TEACHERS = [
  { name: '王建国', img: 'teachers/t1.jpg', desc: '急诊医学科主任医师，从事急诊急救临床与教学工作二十余年。' },
  { name: '李红梅', img: 'teachers/t2.jpg', desc: '护理部副主任，主任护师，长期负责护理质量管理与培训。' },
  { name: '陈立新', img: 'teachers/t3.jpg', desc: '重症医学科教授，博士生导师，擅长重症患者综合救治。' },
];

/**
 * Keyed by product id. The order of chapters and sections fixes their ids, so inserting one in the
 * middle renumbers those after it in the same course. Each key needs an entry in PRODUCTS, where
 * the seed looks up department and grade.
 */
export const COURSES: Record<number, Course[]> = {
  [PRODUCT.firstAid]: [
    {
      id: 1001,
      title: '心肺复苏（CPR）规范操作',
      teacher: 0,
      chapters: [
        {
          name: '心肺复苏概述',
          sections: [
            v('心脏骤停的识别与呼救', 'v30'),
            quiz(
              '随堂测验：识别与呼救',
              q(
                '判断成人患者有无反应的正确方法是？',
                ['大声呼喊并轻拍双肩', '用力摇晃患者头部', '立即掐人中', '观察瞳孔大小'],
                0,
              ),
              q(
                '发现患者无反应、无正常呼吸后，首先应当？',
                ['继续观察五分钟', '立即呼救并启动应急反应系统', '喂患者喝水', '等待家属到场'],
                1,
              ),
            ),
          ],
        },
        {
          name: '高质量胸外按压',
          sections: [
            v('按压部位、深度与频率', 'v20'),
            kase(
              '情景案例：病房内患者突然倒地',
              q('成人胸外按压的频率应为每分钟多少次？', ['60～80次', '80～100次', '100～120次', '120～140次'], 2),
              q(
                '以下哪些属于高质量心肺复苏的要求？',
                ['按压深度5～6厘米', '每次按压后胸廓充分回弹', '尽量减少按压中断', '每次按压后停顿观察10秒'],
                0,
                1,
                2,
              ),
            ),
          ],
        },
        {
          name: '人工通气与除颤',
          sections: [
            v('AED的使用', 'v30'),
            quiz(
              '随堂测验：除颤要点',
              q('AED分析心律时，施救者应当？', ['继续按压', '确保无人接触患者', '进行人工呼吸', '移动患者'], 1),
            ),
          ],
        },
      ],
    },
    {
      id: 1002,
      title: '气道异物梗阻的急救',
      teacher: 0,
      chapters: [
        {
          name: '成人气道异物梗阻',
          sections: [
            v('海姆立克急救法', 'v20'),
            quiz(
              '随堂测验：成人气道异物',
              q('清醒成人完全性气道梗阻时，应首先采用？', ['拍背后观察', '腹部冲击法', '胸外按压', '等待自行咳出'], 1),
            ),
          ],
        },
        {
          name: '婴儿气道异物梗阻',
          sections: [
            v('背部叩击与胸部冲击', 'v30'),
            kase(
              '情景案例：进食时呛咳的婴儿',
              q(
                '婴儿气道异物梗阻的正确处理是？',
                ['腹部冲击', '5次背部叩击加5次胸部冲击', '倒提婴儿摇晃', '用手指盲目掏取'],
                1,
              ),
            ),
          ],
        },
      ],
    },
    {
      id: 1003,
      title: '创伤止血与包扎',
      teacher: 2,
      chapters: [
        {
          name: '止血',
          sections: [
            v('直接压迫止血与止血带', 'v30'),
            quiz(
              '随堂测验：止血方法',
              q('四肢大出血首选的现场止血方法是？', ['直接压迫止血', '涂抹药膏', '冷敷', '抬高患肢后离开'], 0),
            ),
          ],
        },
        { name: '包扎', sections: [v('常用包扎方法', 'v20')] },
        {
          name: '固定与搬运',
          sections: [
            v('骨折固定与伤员搬运', 'v30'),
            kase(
              '情景案例：交通事故现场',
              q(
                '怀疑脊柱损伤的伤员搬运时应？',
                ['一人背起快速转移', '保持脊柱轴线稳定多人平托', '扶其自行行走', '抱起头部先移动'],
                1,
              ),
            ),
          ],
        },
      ],
    },
  ],
  [PRODUCT.infection]: [
    {
      id: 1004,
      title: '手卫生规范',
      teacher: 1,
      chapters: [
        {
          name: '手卫生指征',
          sections: [
            v('手卫生的五个时刻', 'v20'),
            quiz(
              '随堂测验：手卫生时刻',
              q('以下哪项属于手卫生的时刻？', ['接触患者前', '下班回家后', '用餐之后', '会议开始前'], 0),
            ),
          ],
        },
        {
          name: '洗手与手消毒',
          sections: [
            v('七步洗手法', 'v30'),
            kase('情景案例：换药前后', q('揉搓洗手的时间应不少于？', ['5秒', '15秒', '30秒', '2分钟'], 1)),
          ],
        },
      ],
    },
    {
      id: 1005,
      title: '医疗废物分类处置',
      teacher: 1,
      chapters: [
        {
          name: '医疗废物分类',
          sections: [
            v('五类医疗废物', 'v30'),
            quiz(
              '随堂测验：废物分类',
              q('使用后的注射针头属于？', ['感染性废物', '损伤性废物', '药物性废物', '生活垃圾'], 1),
            ),
          ],
        },
        { name: '收集与转运', sections: [v('包装、标识与交接', 'v20')] },
        {
          name: '案例分析',
          sections: [
            kase(
              '情景案例：锐器伤的处理',
              q(
                '发生针刺伤后应首先？',
                ['立即挤压伤口周围并冲洗', '继续工作下班再处理', '用嘴吸伤口', '仅贴创可贴'],
                0,
              ),
            ),
          ],
        },
      ],
    },
  ],
  [PRODUCT.icu]: [
    {
      id: 1006,
      title: '机械通气患者的护理',
      teacher: 2,
      chapters: [
        {
          name: '呼吸机基础',
          sections: [
            v('常用通气模式', 'v30'),
            quiz(
              '随堂测验：通气模式',
              q('以下哪种属于控制通气模式？', ['CPAP', 'VCV', '自主呼吸试验', '高流量吸氧'], 1),
            ),
          ],
        },
        {
          name: '气道管理',
          sections: [
            v('人工气道的湿化与吸痰', 'v20'),
            kase(
              '情景案例：呼吸机高压报警',
              q(
                '呼吸机气道高压报警的常见原因有？',
                ['痰液堵塞', '管路打折', '患者咳嗽或人机对抗', '管路脱开'],
                0,
                1,
                2,
              ),
            ),
          ],
        },
      ],
    },
    {
      id: 1007,
      title: '中心静脉导管维护',
      teacher: 1,
      chapters: [
        {
          name: '导管维护',
          sections: [
            v('敷料更换与冲封管', 'v20'),
            quiz(
              '随堂测验：冲封管',
              q('中心静脉导管冲管应采用？', ['重力滴注', '脉冲式冲管', '快速推注', '无需冲管'], 1),
            ),
          ],
        },
        { name: '并发症防治', sections: [v('导管相关血流感染的预防', 'v30')] },
      ],
    },
  ],
  [PRODUCT.ecg]: [
    {
      id: 1008,
      title: '正常心电图',
      teacher: 0,
      chapters: [
        {
          name: '心电图基础',
          sections: [
            v('导联与波形', 'v30'),
            quiz('随堂测验：波形', q('代表心室除极的是？', ['P波', 'QRS波群', 'T波', 'U波'], 1)),
          ],
        },
        { name: '测量方法', sections: [v('心率与间期测量', 'v20')] },
      ],
    },
    {
      id: 1009,
      title: '常见心律失常识别',
      teacher: 0,
      chapters: [
        {
          name: '快速性心律失常',
          sections: [
            v('房颤与室速', 'v30'),
            kase(
              '情景案例：心悸的患者',
              q('心房颤动的心电图特点是？', ['P波消失代之以f波', 'PR间期固定延长', 'QRS波宽大畸形', 'ST段抬高'], 0),
            ),
          ],
        },
        { name: '缓慢性心律失常', sections: [v('房室传导阻滞', 'v20')] },
      ],
    },
  ],
  [PRODUCT.communication]: [
    {
      id: 1010,
      title: '医患沟通的基本技巧',
      teacher: 1,
      chapters: [
        {
          name: '沟通基础',
          sections: [
            v('倾听与共情', 'v30'),
            quiz(
              '随堂测验：沟通基础',
              q(
                '有效倾听时最重要的是？',
                ['尽快打断给出建议', '保持目光交流并适时回应', '同时记录病历', '只听关键词'],
                1,
              ),
              q(
                '以下哪些属于共情的表达？',
                ['我理解您现在很担心', '这没什么好担心的', '换作是我也会着急', '您别想太多'],
                0,
                2,
              ),
            ),
          ],
        },
        {
          name: '沟通实践',
          sections: [
            v('如何向患者解释病情', 'v20'),
            kase(
              '情景案例：焦虑的家属',
              q(
                '家属情绪激动地询问手术风险时，恰当的做法是？',
                ['回避问题', '先安抚情绪再用通俗语言说明风险', '让其去问别人', '只给出数字'],
                1,
              ),
            ),
          ],
        },
      ],
    },
    {
      id: 1011,
      title: '坏消息告知',
      teacher: 2,
      chapters: [
        {
          name: 'SPIKES模式',
          sections: [
            v('SPIKES六步法', 'v30'),
            quiz('随堂测验：SPIKES', q('SPIKES中的“K”指的是？', ['知识传递', '了解患者认知', '共情', '总结'], 0)),
          ],
        },
        {
          name: '情景演练',
          sections: [
            v('告知过程中的情绪处理', 'v20'),
            kase(
              '情景案例：晚期肿瘤的告知',
              q('告知坏消息前应首先？', ['选择安静私密的环境', '在走廊里直接告知', '通过电话告知', '只告诉护工'], 0),
            ),
          ],
        },
      ],
    },
  ],
  [PRODUCT.management]: [
    {
      id: 1012,
      title: '护理质量管理',
      teacher: 1,
      chapters: [
        {
          name: '质量管理工具',
          sections: [
            v('PDCA循环', 'v30'),
            quiz('随堂测验：PDCA', q('PDCA中的“C”代表？', ['计划', '执行', '检查', '处理'], 2)),
          ],
        },
        {
          name: '不良事件管理',
          sections: [
            v('不良事件上报与分析', 'v20'),
            kase(
              '情景案例：给药错误',
              q('发生给药错误后首先应？', ['隐瞒不报', '立即评估患者并报告', '修改医嘱', '等待下一班处理'], 1),
            ),
          ],
        },
        { name: '持续改进', sections: [v('根本原因分析', 'v30')] },
      ],
    },
    {
      id: 1013,
      title: '护理排班与人力配置',
      teacher: 1,
      chapters: [
        {
          name: '排班原则',
          sections: [
            v('弹性排班', 'v20'),
            quiz(
              '随堂测验：排班',
              q('弹性排班的主要目的是？', ['减少护士人数', '根据工作量合理配置人力', '固定班次', '增加加班'], 1),
            ),
          ],
        },
        { name: '人力配置', sections: [v('护患比与分层使用', 'v30')] },
      ],
    },
  ],
  [PRODUCT.transfusion]: [
    {
      id: 1014,
      title: '临床输血核对流程',
      teacher: 0,
      chapters: [
        {
          name: '输血前核对',
          sections: [
            v('双人核对与床旁确认', 'v20'),
            quiz(
              '随堂测验：输血核对',
              q('输血前床旁核对应由几名医护人员共同完成？', ['一名', '两名', '三名', '无需核对'], 1),
            ),
          ],
        },
      ],
    },
  ],
};

/**
 * online_focus and offline_focus are 0 or 1 in the list below; besides their own columns, each
 * adds a learning form to the product's description when it is 1.
 */
interface ProductSeed {
  title: string;
  price: number;
  actual_price: number;
  online_focus: number;
  offline_focus: number;
  honour: number;
  short: string;
  dept: string;
  grade: string;
  teacher: number;
}
const P = (id: number, o: ProductSeed) => ({ id, ...o });
/**
 * The position becomes the product's sort value and also decides whether it gets a video picture:
 * positions 0, 2, 4 and 6 do, the others store an empty text. Moving a product therefore changes
 * more than its place.
 */
export const PRODUCTS = [
  P(PRODUCT.firstAid, {
    title: '急救技能基础培训',
    price: 0,
    actual_price: 0,
    online_focus: 0,
    offline_focus: 0,
    honour: 0,
    short: '心肺复苏、气道异物与创伤急救，全员必修',
    dept: '急诊科',
    grade: '全体医护',
    teacher: 0,
  }),
  P(PRODUCT.infection, {
    title: '院感防控规范培训',
    price: 0,
    actual_price: 0,
    online_focus: 0,
    offline_focus: 0,
    honour: 1,
    short: '手卫生与医疗废物处置规范',
    dept: '感染管理科',
    grade: '全体医护',
    teacher: 1,
  }),
  P(PRODUCT.icu, {
    title: '重症护理进阶课程',
    price: 199,
    actual_price: 199,
    online_focus: 1,
    offline_focus: 0,
    honour: 1,
    short: '机械通气与中心静脉导管护理要点',
    dept: '重症医学科',
    grade: '护师及以上',
    teacher: 2,
  }),
  P(PRODUCT.ecg, {
    title: '心电图判读精讲',
    price: 99,
    actual_price: 99,
    online_focus: 0,
    offline_focus: 1,
    honour: 0,
    short: '从正常心电图到常见心律失常',
    dept: '心内科',
    grade: '住院医师',
    teacher: 0,
  }),
  P(PRODUCT.communication, {
    title: '临床沟通与人文关怀',
    price: 0,
    actual_price: 0,
    online_focus: 0,
    offline_focus: 1,
    honour: 1,
    short: '医患沟通技巧与坏消息告知',
    dept: '全院',
    grade: '全体医护',
    teacher: 1,
  }),
  P(PRODUCT.management, {
    title: '护理管理实务',
    price: 299,
    actual_price: 259,
    online_focus: 1,
    offline_focus: 1,
    honour: 1,
    short: '质量管理、不良事件与人力配置',
    dept: '护理部',
    grade: '护士长',
    teacher: 1,
  }),
  P(PRODUCT.transfusion, {
    title: '输血安全要点',
    price: 49,
    actual_price: 49,
    online_focus: 0,
    offline_focus: 0,
    honour: 1,
    short: '输血前核对与不良反应的识别处理',
    dept: '输血科',
    grade: '全体医护',
    teacher: 0,
  }),
];

const seed: Seed = {
  name: 'catalogue_core',
  // now is in milliseconds and is the one clock of the whole run, so creation and lesson times
  // stay consistent with each other. The statements are plain inserts with set ids; nothing here
  // updates or replaces a row.
  run(db, { now }) {
    const created = fmtDateTime(now - 90 * 86400000);
    db.prepare('INSERT INTO organizations (id, title, img_url, description) VALUES (?, ?, ?, ?)').run(
      ORG_ID,
      '明济医学继续教育中心',
      'org/logo.jpg',
      '明济医学继续教育中心专注于医护人员的规范化培训，提供线上自学、直播与线下实训相结合的培训项目。',
    );
    // online_self is a literal 1 rather than a bound value, so run takes nineteen values for
    // twenty columns, and the one after actual_price belongs to online_focus.
    const ins = db.prepare(
      `INSERT INTO products (id, organization_id, title, short_description, front_description, description, video_img, default_imgs,
         price, actual_price, online_self, online_focus, offline_focus, honour, teacher_name, t_img, department_name, grade_name, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PRODUCTS.forEach((p, i) => {
      const t = TEACHERS[p.teacher];
      const id = p.id;
      // The short text ends up in three columns: alone, at the start of front_description and
      // inside the HTML of description. The two picture keys go in as one JSON text.
      ins.run(
        id,
        ORG_ID,
        p.title,
        p.short,
        `${p.short}。本培训由明济医学继续教育中心组织，完成全部课程可获得学习记录。`,
        `<h3>${p.title}</h3><p>${p.short}。</p><p>培训对象：${p.grade}。</p><p>学习方式：线上自学课程${p.online_focus ? '、线上集中直播课' : ''}${p.offline_focus ? '、线下集中实训' : ''}。</p>`,
        i % 2 === 0 ? `products/p${id}_video.jpg` : '',
        JSON.stringify([`products/p${id}.jpg`, `products/p${id}_2.jpg`]),
        p.price,
        p.actual_price,
        p.online_focus,
        p.offline_focus,
        p.honour,
        t.name,
        t.img,
        p.dept,
        p.grade,
        i,
        created,
      );
    });

    // In both collections price equals collection_price, and discount is price less actual_price.
    // The figures are written by hand, so a changed product price has to be carried over here.
    const col = db.prepare(
      `INSERT INTO collections (id, organization_id, title, short_description, description, img_url, price, actual_price, collection_price, discount, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const cp = db.prepare('INSERT INTO collection_products (collection_id, product_id, sort) VALUES (?, ?, ?)');
    // 498 is the sum of the three products' price, 0 + 199 + 299, not of their actual_price, which
    // comes to 458. 498 − 399 leaves the discount of 99.
    col.run(
      COLLECTION.critical,
      ORG_ID,
      '急危重症系列合集',
      '急救、重症与护理管理三门培训打包学习',
      '<p>包含急救技能基础培训、重症护理进阶课程、护理管理实务。</p>',
      'collections/c201.jpg',
      498,
      399,
      498,
      99,
      0,
      created,
    );
    [PRODUCT.firstAid, PRODUCT.icu, PRODUCT.management].forEach((p, i) => cp.run(COLLECTION.critical, p, i));
    // The same sum again: 99 + 0 = 99, and with an actual_price of 0 the discount is the whole 99.
    col.run(
      COLLECTION.nursing,
      ORG_ID,
      '护理能力提升合集',
      '心电图判读与临床沟通，免费开放',
      '<p>包含心电图判读精讲、临床沟通与人文关怀。</p>',
      'collections/c202.jpg',
      99,
      0,
      99,
      99,
      1,
      created,
    );
    [PRODUCT.ecg, PRODUCT.communication].forEach((p, i) => cp.run(COLLECTION.nursing, p, i));

    const live = db.prepare(
      `INSERT INTO lives (id, organization_id, product_id, title, short_description, description, img_url, price, actual_price, unlock_type, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const lc = db.prepare(
      `INSERT INTO live_catalogs (id, live_id, title, start_time, duration, desc, state, class_id, room_url, teacher_name, teacher_img_url, realname, instructor_img_url, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const day = 86400000;
    // Each item is a title, an offset in days from now and a state. Ids count up from base, and
    // class_id and room_url use the same number, so lesson 3012 has class-3012 in both. The bases
    // lie ten apart, which leaves room for ten lessons in a series before ids meet.
    const lessons = (liveId: number, base: number, items: [string, number, number][]) =>
      items.forEach(([title, offsetDays, state], i) =>
        lc.run(
          base + i,
          liveId,
          title,
          fmtDateTime(now + offsetDays * day),
          90,
          `${title}，讲解要点并现场答疑。`,
          state,
          `class-${base + i}`,
          `/sandbox/live/room?class_id=class-${base + i}`,
          TEACHERS[i % 3].name,
          TEACHERS[i % 3].img,
          '赵敏',
          'teachers/t2.jpg',
          i,
        ),
      );
    // This series belongs to no product, so product_id is null and unlock_type is empty. The two
    // after it belong to the products whose online_focus is 1 and carry an unlock text.
    live.run(
      LIVE.single,
      ORG_ID,
      null,
      '2025心肺复苏指南解读',
      '国际复苏指南更新要点直播解读',
      '<p>三次直播，系统解读最新心肺复苏指南。</p>',
      'lives/l301.jpg',
      0,
      0,
      '',
      0,
      created,
    );
    // Seeded at noon, these start at noon a week ago, today and in a week. The state is not
    // derived from the offset: past lessons are given 3, the one at 0 days 1 and later ones 2, so
    // change both together.
    lessons(LIVE.single, 3011, [
      ['指南更新概览', -7, 3],
      ['成人基础生命支持', 0, 1],
      ['儿童与新生儿复苏', 7, 2],
    ]);
    live.run(
      LIVE.icu,
      ORG_ID,
      PRODUCT.icu,
      '重症护理病例讨论直播',
      '每周一次重症护理病例讨论',
      '',
      'lives/l302.jpg',
      0,
      0,
      '按时参加',
      0,
      created,
    );
    lessons(LIVE.icu, 3021, [
      ['ARDS患者的俯卧位通气', -3, 3],
      ['脓毒症集束化治疗的护理配合', 5, 2],
    ]);
    live.run(
      LIVE.management,
      ORG_ID,
      PRODUCT.management,
      '护理管理者沙龙',
      '护士长管理经验分享',
      '',
      'lives/l303.jpg',
      0,
      0,
      '按时参加',
      0,
      created,
    );
    // The position starts again at 0 in each series, so this lesson gets id 3031, sort 0 and the
    // first teacher.
    lessons(LIVE.management, 3031, [['科室质量指标的建立', 10, 2]]);

    const course = db.prepare(
      `INSERT INTO courses (id, product_id, title, img_url, description, unlock_type, teacher_name, teacher_img_url, teacher_description,
         instructor_realname, instructor_img_url, department_name, grade_name, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const chap = db.prepare('INSERT INTO chapters (id, course_id, group_name, sort) VALUES (?, ?, ?, ?)');
    const sec = db.prepare(
      'INSERT INTO sections (id, chapter_id, course_id, type, group_name, video_key, duration, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // content holds the question text and its lettered options, while the right answers go only
    // into result, so content alone does not reveal them.
    const qst = db.prepare(
      'INSERT INTO questions (id, section_id, type, content, result, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Object keys come back as text, so pid is turned into a number again for the lookup and the
    // insert.
    for (const [pid, list] of Object.entries(COURSES)) {
      // The ! holds because each key of COURSES is in PRODUCTS. For a missing one, reading p.dept
      // would throw at its first course.
      const p = PRODUCTS.find((x) => x.id === Number(pid))!;
      list.forEach((c, ci) => {
        const t = TEACHERS[c.teacher];
        // ci restarts at 0 for each product. Even positions get the instructor's name and picture
        // together, odd ones two empty texts: of courses 1001, 1002 and 1003 the middle one has
        // none.
        course.run(
          c.id,
          Number(pid),
          c.title,
          `courses/k${c.id}.jpg`,
          `${c.title}：结合临床实例讲解操作规范与注意事项。`,
          '按顺序解锁',
          t.name,
          t.img,
          t.desc,
          ci % 2 === 0 ? '赵敏' : '',
          ci % 2 === 0 ? 'teachers/t2.jpg' : '',
          p.dept,
          p.grade,
          ci,
        );
        // Counts through the whole course. Starting again in each chapter would give the first
        // sections of two chapters the same id.
        let sn = 0;
        c.chapters.forEach((ch, chi) => {
          // Course 1001 gives 10011, 10012 and 10013. Ten chapters fit; an eleventh would be
          // 10021, the first chapter of course 1002.
          const chId = c.id * 10 + chi + 1;
          chap.run(chId, c.id, ch.name, chi);
          ch.sections.forEach((s) => {
            sn++;
            // In course 1005 the first chapter holds 100501 and 100502, and the second goes on
            // with 100503. A 101st section would take the first id of the next course. sn is also
            // the sort value, so it starts at 1 where the chapters' starts at 0.
            const sId = c.id * 100 + sn;
            // The key comes from LESSON_VIDEOS, not from VIDEOS with its equal names: lesson media
            // is served only at signed addresses, the other set is public.
            if (s.type === 0)
              sec.run(sId, chId, c.id, 0, s.name, LESSON_VIDEOS[s.video].key, LESSON_VIDEOS[s.video].duration, sn);
            else {
              sec.run(sId, chId, c.id, s.type, s.name, '', 0, sn);
              // Section 100102 gives questions 1001021 and 1001022; an eleventh would run into the
              // next section's range. Letters are picked by position from seven, so an eighth
              // option would have no name. result keeps positions, [0, 1, 2] for A, B and C, and
              // as the type is the section's, several right answers show only in its length.
              s.qs.forEach((qq, qi) =>
                qst.run(
                  sId * 10 + qi + 1,
                  sId,
                  s.type,
                  JSON.stringify({
                    body: qq.body,
                    answerList: qq.options.map((d, oi) => ({ name: 'ABCDEFG'[oi], desc: d })),
                  }),
                  JSON.stringify(qq.right),
                  qi,
                ),
              );
            }
          });
        });
      });
    }
  },
};
export default seed;
