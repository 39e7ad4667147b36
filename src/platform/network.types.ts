/** What the app asks of the connection. */
export type Connection = {
  /** Whether the device has a network now. */
  online: boolean;
  /** The network is a mobile one (downloads wait for Wi-Fi unless the learner allows it). */
  mobile: boolean;
};

export type NetworkModule = {
  currentConnection: () => Promise<Connection>;
  /** Calls the listener each time the network comes back; the returned function stops it. */
  onOnline: (listener: () => void) => () => void;
};
