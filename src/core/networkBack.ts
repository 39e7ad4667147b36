import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const online = (state: NetInfoState): boolean => state.isConnected === true && state.isInternetReachable !== false;

/**
 * Calls `listener` each time the phone's connection comes back after it was lost. The state the
 * subscription starts with counts as the first one seen, so an opening online is no return.
 * Gives the function that ends the subscription.
 */
export function onNetworkBack(listener: () => void): () => void {
  let wasOnline: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = online(state);
    if (now && wasOnline === false) listener();
    wasOnline = now;
  });
}
