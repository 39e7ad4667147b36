/** Every app event with the type of its one argument (undefined: none). */
export type AppEvents = {
  log: boolean;
  $StudySetInit: undefined;
  $ToStudySet: undefined;
  $toStudy: Record<string, unknown>;
  $OnlineSelfStudy: undefined;
  LastCurriculumId: number | string | undefined;
  HonorSuccessful: undefined;
  $UploadHomework: undefined;
  FaceRecognitionSuccess: boolean;
  RefreshTabHome: undefined;
  RefreshTabFind: undefined;
  RefreshTabAccounts: undefined;
  RefreshNotcie: undefined;
  $onExitAccountsy: undefined;
  $HomeVideo: undefined;
  $videoBack: number;
  $videoChanged: number;
  auth: boolean;
  /** The offline journal was judged by the server. */
  offlineSynced: undefined;
  /** A download started, moved on, ended or was deleted. */
  downloadsChanged: undefined;
  /** The server's event stream came up or went down; `resync`: it may have missed events, reload. */
  eventStream: { up: boolean; resync: boolean };
  /** What the server's event stream tells, as it happens (the server's fields). */
  newNotice: StreamData;
  newLetter: StreamData;
  unreadCounts: StreamData;
  liveStarting: StreamData;
  homeworkMarked: StreamData;
  certificatePosted: StreamData;
  orderPaid: StreamData;
};

/** The fields of one event of the server's event stream. */
export type StreamData = Record<string, unknown>;

export type AppEventName = keyof AppEvents;

type Listener<K extends AppEventName> = (arg: AppEvents[K]) => void;

const listeners = new Map<AppEventName, Listener<AppEventName>[]>();

/** Starts listening; the returned function stops it. */
export function listen<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  const list = listeners.get(name) ?? [];
  list.push(listener as Listener<AppEventName>);
  listeners.set(name, list);
  return () => {
    const current = listeners.get(name) ?? [];
    listeners.set(
      name,
      current.filter((l) => l !== (listener as Listener<AppEventName>)),
    );
  };
}

/** Calls every current listener at once, in the order they started listening. */
export function emit<K extends AppEventName>(
  name: K,
  ...arg: AppEvents[K] extends undefined ? [] | [undefined] : [AppEvents[K]]
): void {
  [...(listeners.get(name) ?? [])].forEach((listener) => {
    try {
      listener(arg[0] as AppEvents[AppEventName]);
    } catch (error) {
      console.warn(`listener of ${name} failed:`, error instanceof Error ? error.message : String(error));
    }
  });
}
