/*
 * Holds the wording of the lesson's notices, as constants where the text is fixed and as functions
 * where the title is known only at run time. Only the face and real-name notices carry an
 * `action`, the label for the step the learner can take.
 */
import type { Notice } from './LessonNotice';

export const SAVING: Notice = {
  kind: 'saving',
  title: '本节学习完成记录保存中…',
  hint: '网络连接中断，恢复后将自动提交，无需重新观看',
};

/**
 * `msg` becomes the title unchanged; the fixed hint adds that the section must be watched again
 * from the start.
 */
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

/** The course shown was kept from its last load: there is no network. */
export const OFFLINE_COURSE: Notice = {
  kind: 'offline',
  title: '网络未连接，当前为离线课程',
  hint: '已下载的小节可离线观看，联网后恢复在线学习',
};

export const OFFLINE_PLAYING: Notice = {
  kind: 'offline',
  title: '正在离线播放已下载的视频',
  hint: '学习记录保存在本机，联网后自动同步计入学时',
};

export const OFFLINE_ENDED: Notice = {
  kind: 'offline',
  title: '本节已离线看完',
  hint: '学习记录保存在本机，联网后自动同步计入学时',
};

/**
 * Unlike `OFFLINE_PLAYING`, this promises no later sync: only watching done online will count.
 */
export const notCreditedNotice = (title: string): Notice => ({
  kind: 'offline',
  title,
  hint: '联网后观看可计入学时',
});

export const NOT_DOWNLOADED: Notice = {
  kind: 'offline',
  title: '本节未下载，无法离线观看',
  hint: '请联网后观看，或在联网时先下载本节',
};

export const NOT_A_VIDEO: Notice = {
  kind: 'offline',
  title: '本节不是视频，无法离线学习',
  hint: '测验和案例请联网后完成',
};
