import { nav } from '@/core/router/navigation';

/** Downloads are not offered in the app: the dialog sends the learner to the website. */
export function openDownloadDialog(): void {
  nav.open('SimpleModal', { title: '功能暂未开放，请前往官网下载！', types: 'download', btnTitle: '知道了' });
}
