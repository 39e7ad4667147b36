import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { ToastCenter } from '@/core/services';

/**
 * Tells the learner when a video is about to play over mobile data. Only a connection known to be
 * cellular counts: an unknown, wired or browser connection says nothing.
 */
export function warnOnCellular(): void {
  NetInfo.fetch()
    .then((state) => {
      if (state.type === NetInfoStateType.cellular) ToastCenter('正在使用流量播放！');
    })
    .catch(() => undefined);
}
