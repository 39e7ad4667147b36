import type { Notice } from './LessonNotice';

export const SAVING: Notice = {
  kind: 'saving',
  title: '本节学习完成记录保存中…',
  hint: '网络连接中断，恢复后将自动提交，无需重新观看',
};

export const refusedNotice = (msg: string): Notice => ({
  kind: 'refused',
  title: msg,
  hint: '本节未计完成：请点击播放，从头完整观看后即可继续',
});

export const FACE_FAILED: Notice = {
  kind: 'face',
  title: '人脸识别未通过，视频已暂停',
  hint: '识别通过前学习时长不计入，请重新识别后继续学习',
  action: '重新识别',
};

export const REAL_NAME_FAILED: Notice = {
  kind: 'realName',
  title: '请先完成实名认证',
  hint: '实名认证通过后才能开始学习本课程',
  action: '去认证',
};

/** Said under the video while the reports of watching cannot reach the server. */
export const REPORTS_OFFLINE = '网络已断开，学习时长将在恢复后补报';
