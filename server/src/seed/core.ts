import type { Seed } from './types';
import { hashPasswordSync } from '../lib/auth';
import { fmtDateTime } from '../lib/time';
import { DEMO_PHONE, DEMO_USER_ID, UNVERIFIED_PHONE, UNVERIFIED_USER_ID } from './ids';
import { DEV_KEYS } from '../settings';

/**
 * The stored form of the built-in demo password. That password is public (the start-up line shows it),
 * so a fixed salt gives nothing away, and seeding a fresh database spares a scrypt of about 40 ms that
 * every start on a new file would wait for. Any other demo password is hashed as it is seeded.
 */
export const BUILT_IN_DEMO_HASH =
  'scrypt$a93c1febf3577751ac02131be7a64890$7d1df9341d4a5e8103b9705e86c36a354aa8fc01772b631bd28d455cf4dc33bb';

export const DEPARTMENTS = [
  '急诊科',
  '重症医学科',
  '心内科',
  '呼吸内科',
  '普外科',
  '儿科',
  '妇产科',
  '护理部',
  '感染管理科',
  '其他',
];
export const GRADES = [
  '实习生',
  '规培住院医师',
  '住院医师',
  '主治医师',
  '副主任医师',
  '主任医师',
  '护士',
  '护师',
  '主管护师',
  '副主任护师',
];

/** province -> city -> districts */
const REGIONS: [string, [string, string[]][]][] = [
  ['北京市', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区']]]],
  ['上海市', [['上海市', ['黄浦区', '徐汇区', '静安区', '浦东新区']]]],
  [
    '浙江省',
    [
      ['杭州市', ['上城区', '西湖区', '滨江区', '余杭区']],
      ['宁波市', ['海曙区', '江北区', '鄞州区']],
      ['温州市', ['鹿城区', '瓯海区']],
    ],
  ],
  [
    '江苏省',
    [
      ['南京市', ['玄武区', '秦淮区', '鼓楼区']],
      ['苏州市', ['姑苏区', '吴中区', '工业园区']],
    ],
  ],
  [
    '广东省',
    [
      ['广州市', ['越秀区', '天河区', '海珠区']],
      ['深圳市', ['福田区', '南山区', '罗湖区']],
    ],
  ],
  ['四川省', [['成都市', ['锦江区', '武侯区', '高新区']]]],
];

const seed: Seed = {
  name: 'core',
  run(db, { settings, now }) {
    const created = fmtDateTime(now);
    const dept = db.prepare('INSERT INTO departments (id, name, sort) VALUES (?, ?, ?)');
    DEPARTMENTS.forEach((n, i) => dept.run(i + 1, n, i));
    const grade = db.prepare('INSERT INTO grades (id, name, sort) VALUES (?, ?, ?)');
    GRADES.forEach((n, i) => grade.run(i + 1, n, i));

    const region = db.prepare('INSERT INTO regions (id, parent_id, name, level, sort) VALUES (?, ?, ?, ?, ?)');
    // ids: province 11.., city province*100+n, district city*100+n
    REGIONS.forEach(([prov, cities], pi) => {
      const pid = 11 + pi;
      region.run(pid, null, prov, 1, pi);
      cities.forEach(([city, districts], ci) => {
        const cid = pid * 100 + ci + 1;
        region.run(cid, pid, city, 2, ci);
        districts.forEach((d, di) => region.run(cid * 100 + di + 1, cid, d, 3, di));
      });
    });

    const pw =
      settings.demoPassword === DEV_KEYS.LUMIQA_DEMO_PASSWORD
        ? BUILT_IN_DEMO_HASH
        : hashPasswordSync(settings.demoPassword);
    const user = db.prepare(
      `INSERT INTO users (id, phone, password_hash, realname, sex, birthday, department_id, grade_id, head_img_url,
        id_card_number, certify_state, last_certify_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    user.run(
      DEMO_USER_ID,
      DEMO_PHONE,
      pw,
      '张晓明',
      1,
      '1992-05-18',
      1,
      7,
      '',
      '330106199205181234',
      1,
      fmtDateTime(now - 30 * 86400000),
      created,
    );
    user.run(UNVERIFIED_USER_ID, UNVERIFIED_PHONE, pw, '', 2, '', null, null, '', '', 0, '', created);
  },
};
export default seed;
