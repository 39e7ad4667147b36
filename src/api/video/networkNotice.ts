import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { ToastCenter } from '../../core/services';

/** Tells the learner when a video is about to play over mobile data rather than Wi-Fi. */
export function warnWhenNotWifi(): void {
  NetInfo.fetch()
    .then((state) => {
      if (state.type !== NetInfoStateType.wifi) ToastCenter('正在使用流量播放！');
    })
    .catch(() => undefined);
}
