/** What a tapped push notice carries: the server event's kind and fields. */
export type PushTap = Record<string, unknown> & { kind?: unknown };

export type PushNotices = {
  /** After the first enrolment: asks for permission once (never again after an answer) and registers the phone. */
  askOnce(): Promise<void>;
  /** At start and at every login: registers the phone when notices are already allowed, asking nothing. */
  registerIfAllowed(): Promise<void>;
  /** Before logging out: the phone is told nothing more for this learner. */
  unregister(): Promise<void>;
  /** Hears every tap on a notice; the returned function stops it. */
  onTap(handler: (tap: PushTap) => void): () => void;
};
