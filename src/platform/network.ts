/*
 * Reduces NetInfo's state to online and mobile, read once or watched for a return online. An
 * unknown reachability (null) still counts as online.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connection, NetworkModule } from './network.types';

const connectionOf = (state: NetInfoState): Connection => ({
  online: state.isConnected === true && state.isInternetReachable !== false,
  mobile: state.type === NetInfoStateType.cellular,
});

export const currentConnection: NetworkModule['currentConnection'] = async () => connectionOf(await NetInfo.fetch());

export const onOnline: NetworkModule['onOnline'] = (listener) => {
  // Starting as online keeps NetInfo's first report from counting as a return.
  let wasOnline = true;
  return NetInfo.addEventListener((state) => {
    const online = connectionOf(state).online;
    if (online && !wasOnline) listener();
    wasOnline = online;
  });
};
