import type { CardRecord } from './cardRecords';
import type { CatalogEntry } from './router/sceneParams';

/**
 * A dialog's answer to the scene that opened it. The opener names what it asked with a plain
 * request id in the dialog's parameters; the dialog sends the id back, and the opener takes only
 * answers to its own requests.
 */
export type Answer<V = object> = { requestId: string } & V;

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
  /** A choice of an action sheet; sheets of the `city` and `areas` kinds hand back the list shown. */
  sheetChosen: Answer<{ index: number; nextList?: unknown[] }>;
  /** An invoice type picked in the invoice panel. */
  invoiceTypeChosen: Answer<{ invType: 0 | 1 }>;
  /** A choice of the small bottom sheet (photo or album). */
  choiceMade: Answer<{ index: number }>;
  /** A passed test was closed with "continue". */
  testContinued: Answer;
  /** The rating sheet of a lesson was closed after its rating was sent. */
  ratingClosed: Answer;
  /** The confirming button of a withdraw or decline dialog was pressed. */
  withdrawConfirmed: Answer;
  /** A homework answer was handed in. */
  homeworkUploaded: Answer;
  /** An owned product was picked in the product switcher. */
  productChosen: Answer<{ record: CardRecord; index: number }>;
  /** A study pane was picked in the catalogue switcher. */
  catalogChosen: Answer<{ entry: CatalogEntry; index: number }>;
  /** A term's page was left: its list may have changed. */
  termLeft: Answer;
  /** A class's sign-in page was left with the class's sign-in state. */
  signInLeft: Answer<{ sign_state?: number }>;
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

/** The events that answer a request. */
export type AnswerName = { [K in AppEventName]: AppEvents[K] extends Answer ? K : never }[AppEventName];

export type AppEventName = keyof AppEvents;

type Listener<K extends AppEventName> = (arg: AppEvents[K]) => void;

/**
 * One registry for the whole module; an entry stays until the function returned by listen is
 * called.
 */
const listeners = new Map<AppEventName, Listener<AppEventName>[]>();

/** Starts listening; the returned function stops it. */
export function listen<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  const list = listeners.get(name) ?? [];
  list.push(listener as Listener<AppEventName>);
  listeners.set(name, list);
  return () => {
    const current = listeners.get(name) ?? [];
    // Filtering by identity drops every entry of this function under the name, so a listener added
    // twice is gone after one stop.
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
  // Looping over a copy keeps the round fixed: a listener added meanwhile waits for the next emit.
  [...(listeners.get(name) ?? [])].forEach((listener) => {
    // A listener that throws is logged, and those after it still run.
    try {
      listener(arg[0] as AppEvents[AppEventName]);
    } catch (error) {
      console.warn(`listener of ${name} failed:`, error instanceof Error ? error.message : String(error));
    }
  });
}
