/*
 * Plays sequences of connection states into onNetworkBack through a mocked NetInfo and counts how
 * often its listener runs. Each row holds a name, the states in order and the expected number of
 * returns.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { onNetworkBack } from './networkBack';

/**
 * One state as the pair isConnected, isInternetReachable; null means the reachability is not known
 * yet.
 */
type Seen = [boolean, boolean | null];

describe('onNetworkBack', () => {
  it.each<[string, Seen[], number]>([
    ['an opening online is no return', [[true, true]], 0],
    [
      'a loss and a return',
      [
        [true, true],
        [false, false],
        [true, true],
      ],
      1,
    ],
    [
      'starting offline, then online',
      [
        [false, false],
        [true, true],
      ],
      1,
    ],
    [
      'connected but the internet not reachable is still offline',
      [
        [false, false],
        [true, false],
      ],
      0,
    ],
    [
      'an unknown reachability counts as online',
      [
        [false, false],
        [true, null],
      ],
      1,
    ],
    [
      'each return once',
      [
        [false, false],
        [true, true],
        [true, true],
        [false, false],
        [true, true],
      ],
      2,
    ],
  ])('%s', (_name, states, returns) => {
    // Catches the handler onNetworkBack registers, so the case can send it states by hand.
    let listener: NetInfoChangeHandler = () => undefined;
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementation((given) => {
      listener = given;
      return unsubscribe;
    });
    const back = jest.fn();
    const stop = onNetworkBack(back);
    // A return needs an offline state just before it: in the last row the second and fifth states
    // count, the third does not.
    states.forEach(([isConnected, isInternetReachable]) =>
      listener({ isConnected, isInternetReachable } as NetInfoState),
    );
    expect(back).toHaveBeenCalledTimes(returns);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
