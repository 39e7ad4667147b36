/*
 * Fills the notices, the staff and the letters to the demo learner. Notices and letters store
 * formatted text times counted back from the seeding time, while the read marks store raw
 * milliseconds. Staff rows are written before the letters that name them as senders.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { DEMO_USER_ID, UNVERIFIED_USER_ID } from './ids';

/**
 * Notices 1-9 go to everybody (the demo learner has read 1-4), notice 10 to the demo learner alone,
 * notice 11 to learner 2 alone. Staff 1-3 write letters 1-13 to the demo learner:
 * staff 1 (学管) 3 letters, 2 unseen; staff 2 (导师) 9 letters, 1 unseen; staff 3 (机构管理员) 1 letter, seen.
 */
export const STAFF = { tutor: 1, mentor: 2, admin: 3 } as const;

/**
 * The index plus one becomes the notice id, so the list runs from oldest to newest and a new entry
 * in the middle would shift the ids after it.
 */
const NOTICES: [title: string, body: string, daysAgo: number][] = [
  ['平台升级维护通知', '<p>平台将于本周日凌晨2:00至4:00进行升级维护，期间暂停学习记录上报。</p>', 40],
  ['学习时长统计规则说明', '<p>视频学习时长按实际观看计算，快进部分不计入学时。</p>', 35],
  ['人脸核验功能上线', '<p>为保证学习真实性，学习过程中将随机进行人脸核验，请在光线充足处完成。</p>', 30],
  ['发票申请流程调整', '<p>电子发票将发送至您填写的邮箱，纸质发票将在15个工作日内寄出。</p>', 25],
  ['院感防控专项培训开放报名', '<p>院感防控规范培训现已开放，免费报名。</p>', 18],
  ['直播课开播提醒功能说明', '<p>已报名的直播课开播前，学习中心会显示开播时间。</p>', 12],
  ['荣誉证书邮寄说明', '<p>申领证书后，证书将按您填写的地址邮寄，请确保地址准确。</p>', 8],
  ['春季护理技能竞赛结果公布', '<p>竞赛结果已在新闻动态中公布，欢迎查看。</p>', 4],
  ['新课程上线：护理管理实务', '<p>护理管理实务课程上线，包含线上课程、直播与线下实训。</p>', 2],
];

const seed: Seed = {
  name: 'messages',
  run(db, { now }) {
    const day = 86400000;
    // The two offsets have opposite signs: days are taken away, minutes are added. at(0, -90) is
    // therefore 90 minutes ago.
    const at = (daysAgo: number, minutes = 0) => fmtDateTime(now - daysAgo * day + minutes * 60000);
    const notice = db.prepare('INSERT INTO notices (id, user_id, title, content, create_time) VALUES (?, ?, ?, ?, ?)');
    // A null user id addresses the notice to everybody.
    NOTICES.forEach(([title, body, daysAgo], i) => notice.run(i + 1, null, title, body, at(daysAgo)));
    notice.run(10, DEMO_USER_ID, '您的发票已开具', '<p>订单“重症护理进阶课程”的电子发票已发送至您的邮箱。</p>', at(1));
    notice.run(11, UNVERIFIED_USER_ID, '请完成实名认证', '<p>完成实名认证后即可开始学习。</p>', at(1));
    const read = db.prepare('INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)');
    // Notices 1 to 4 are 40 to 25 days old, so a read time 20 days ago falls after each of them.
    // Notice 5 is only 18 days old and could not share it.
    [1, 2, 3, 4].forEach((id) => read.run(DEMO_USER_ID, id, now - 20 * day));

    const staff = db.prepare('INSERT INTO staff (id, realname, head_img_url, role_id) VALUES (?, ?, ?, ?)');
    staff.run(STAFF.tutor, '李红梅', 'teachers/t2.jpg', 3);
    staff.run(STAFF.mentor, '王建国', 'teachers/t1.jpg', 4);
    staff.run(STAFF.admin, '明济教务处', 'org/logo.jpg', 2);

    const letter = db.prepare(
      'INSERT INTO letters (id, send_user_id, user_id, content, create_time, see_state) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Ids follow the order of the send calls, not the dates: the last letter gets 13 although it
    // is 30 days old.
    let id = 0;
    const send = (from: number, content: string, time: string, seen: boolean) =>
      letter.run(++id, from, DEMO_USER_ID, content, time, seen ? 1 : 0);
    send(STAFF.tutor, '张晓明您好，欢迎加入急救技能基础培训，有问题随时联系我。', at(10), true);
    send(STAFF.tutor, '提醒：院感防控规范培训的课程评分还没有完成哦。', at(2), false);
    send(STAFF.tutor, '本周六有线下实训，记得在学习中心预约期次。', at(0, -90), false);
    // Runs from 30 days ago down to 6 in steps of three; only the last letter, with i = 8, stays
    // unseen.
    for (let i = 0; i < 9; i++) {
      send(
        STAFF.mentor,
        `第${i + 1}次学习反馈：你的心肺复苏操作视频已查看，按压深度与频率都符合要求，请继续保持。`,
        at(30 - i * 3),
        i < 8,
      );
    }
    send(STAFF.admin, '您购买的急危重症系列合集已开通，可在学习中心切换学习。', at(30), true);
  },
};
export default seed;
