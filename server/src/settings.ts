import path from 'node:path';

/** Every deployment value of the reference server; read once from the environment. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" (tests). */
  dbPath: string;
  /** URL path (or full URL) under which media are reachable; ends in "/". Handed-out URLs are mediaBase + key. */
  mediaBase: string;
  /** Seconds of credited watching between two face checks. */
  faceInterval: number;
  /** Sandbox services under /sandbox/ (SMS codes, verification, payments, uploads). Off unless LUMIQA_SANDBOX=1. */
  sandbox: boolean;
  /** The sandbox also answers other machines than this one (unsafe: for a phone on the same network). */
  sandboxNetwork: boolean;
  /** HMAC key for signed payment texts. */
  payKey: string;
  ossKeyId: string;
  ossKeySecret: string;
  /** Address of the object store that signed uploads go to ("/sandbox/oss/": this server's sandbox store). */
  ossEndpoint: string;
  /** HMAC key that signs the short-lived addresses of lesson media. */
  mediaKey: string;
  /** Seconds a signed lesson-media address stays good. */
  mediaTtl: number;
  /** HMAC key that signs offline licences of downloaded lesson videos. */
  offlineKey: string;
  /** Days an offline licence lets a downloaded video be watched (and its watching be credited). */
  offlineDays: number;
  /** Days a login token may go unused before it is refused. */
  tokenIdleDays: number;
  /**
   * Wrong passwords allowed within loginWindow seconds: per phone number from all addresses together (many:
   * only guesses spread over several addresses reach it), per client address, and per phone number from
   * one client address.
   */
  loginPhoneMax: number;
  loginClientMax: number;
  loginPairMax: number;
  loginWindow: number;
  /** SMS codes per phone number per day; codes per client address within smsClientWindow seconds. */
  smsDailyMax: number;
  smsClientMax: number;
  smsClientWindow: number;
  /** Browser build directory served at "/" when it exists. */
  distDir: string;
  /** Uploaded files (served under mediaBase as well). null: derived (next to the database, or a temp dir for ":memory:"). */
  uploadsDir: string | null;
  /** Password of the seeded demo learners. */
  demoPassword: string;
  /** Push service that notices to phones are posted to; null: none sent (the sandbox still records them). */
  pushUrl: string | null;
  /** Console line writer (SMS codes, start-up line). Tests pass a silent one. */
  log: (line: string) => void;
}

/** The built-in development keys: good enough for the sandbox, refused without it. */
export const DEV_KEYS = {
  LUMIQA_PAY_KEY: 'lumiqa-dev-pay-key',
  LUMIQA_OSS_KEY_ID: 'lumiqa-dev-oss-id',
  LUMIQA_OSS_KEY_SECRET: 'lumiqa-dev-oss-secret',
  LUMIQA_MEDIA_KEY: 'lumiqa-dev-media-key',
  LUMIQA_DEMO_PASSWORD: 'lumiqa123',
  LUMIQA_OFFLINE_KEY: 'lumiqa-dev-offline-key',
} as const;

/** A key of the operator's own is at least this long. */
export const MIN_KEY_LENGTH = 32;

const withSlashEnd = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

type NumericSetting =
  | 'port'
  | 'faceInterval'
  | 'mediaTtl'
  | 'offlineDays'
  | 'tokenIdleDays'
  | 'loginPhoneMax'
  | 'loginPairMax'
  | 'loginClientMax'
  | 'loginWindow'
  | 'smsDailyMax'
  | 'smsClientMax'
  | 'smsClientWindow';

/** Every numeric setting: its variable, its value when unset, and the whole numbers it may be. */
const NUMERIC: Record<NumericSetting, { env: string; otherwise: number; min: number; max?: number }> = {
  port: { env: 'PORT', otherwise: 8080, min: 0, max: 65535 },
  faceInterval: { env: 'LUMIQA_FACE_INTERVAL', otherwise: 600, min: 1 },
  mediaTtl: { env: 'LUMIQA_MEDIA_TTL', otherwise: 7200, min: 1 },
  offlineDays: { env: 'LUMIQA_OFFLINE_DAYS', otherwise: 7, min: 1, max: 90 },
  tokenIdleDays: { env: 'LUMIQA_TOKEN_IDLE_DAYS', otherwise: 30, min: 1 },
  loginPhoneMax: { env: 'LUMIQA_LOGIN_PHONE_MAX', otherwise: 50, min: 1 },
  loginPairMax: { env: 'LUMIQA_LOGIN_PAIR_MAX', otherwise: 5, min: 1 },
  loginClientMax: { env: 'LUMIQA_LOGIN_CLIENT_MAX', otherwise: 20, min: 1 },
  loginWindow: { env: 'LUMIQA_LOGIN_WINDOW', otherwise: 900, min: 1 },
  smsDailyMax: { env: 'LUMIQA_SMS_DAILY_MAX', otherwise: 10, min: 1 },
  smsClientMax: { env: 'LUMIQA_SMS_CLIENT_MAX', otherwise: 10, min: 1 },
  smsClientWindow: { env: 'LUMIQA_SMS_CLIENT_WINDOW', otherwise: 600, min: 1 },
};

/** An unset or empty variable takes the default; anything else is read as it is (junk stays NaN, for startupProblems). */
function numbersFrom(env: NodeJS.ProcessEnv): Pick<Settings, NumericSetting> {
  const read = (name: NumericSetting) => {
    const text = env[NUMERIC[name].env]?.trim();
    return text === undefined || text === '' ? NUMERIC[name].otherwise : Number(text);
  };
  return Object.fromEntries((Object.keys(NUMERIC) as NumericSetting[]).map((name) => [name, read(name)])) as Pick<
    Settings,
    NumericSetting
  >;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const on = (v: string | undefined) => v === '1' || v === 'true' || v === 'on';
  let mediaBase = env.LUMIQA_MEDIA_BASE || '/media/';
  if (!mediaBase.endsWith('/')) mediaBase += '/';
  return {
    ...numbersFrom(env),
    host: env.HOST || '127.0.0.1',
    dbPath: env.LUMIQA_DB || path.join('data', 'lumiqa.sqlite'),
    mediaBase,
    sandbox: on(env.LUMIQA_SANDBOX),
    sandboxNetwork: on(env.LUMIQA_SANDBOX_NETWORK),
    payKey: env.LUMIQA_PAY_KEY || DEV_KEYS.LUMIQA_PAY_KEY,
    ossKeyId: env.LUMIQA_OSS_KEY_ID || DEV_KEYS.LUMIQA_OSS_KEY_ID,
    ossKeySecret: env.LUMIQA_OSS_KEY_SECRET || DEV_KEYS.LUMIQA_OSS_KEY_SECRET,
    ossEndpoint: withSlashEnd(env.LUMIQA_OSS_ENDPOINT || '/sandbox/oss/'),
    mediaKey: env.LUMIQA_MEDIA_KEY || DEV_KEYS.LUMIQA_MEDIA_KEY,
    offlineKey: env.LUMIQA_OFFLINE_KEY || DEV_KEYS.LUMIQA_OFFLINE_KEY,
    distDir: env.LUMIQA_DIST || 'dist',
    uploadsDir: env.LUMIQA_UPLOADS || null,
    demoPassword: env.LUMIQA_DEMO_PASSWORD || DEV_KEYS.LUMIQA_DEMO_PASSWORD,
    pushUrl: env.LUMIQA_PUSH_URL || null,
    log: (line) => console.log(line),
  };
}

/**
 * What keeps these settings from serving: a numeric setting that is not a whole number in its range, and,
 * without the sandbox, a built-in development key (or the published demo password) not replaced by a value
 * of the operator's own, or a key shorter than MIN_KEY_LENGTH characters. Empty when the server may start.
 */
export function startupProblems(settings: Settings): string[] {
  const numbers = (Object.keys(NUMERIC) as NumericSetting[])
    .filter((name) => {
      const { min, max = Number.MAX_SAFE_INTEGER } = NUMERIC[name];
      const value = settings[name];
      return !Number.isInteger(value) || value < min || value > max;
    })
    .map((name) => {
      const { env, min, max } = NUMERIC[name];
      const range = max === undefined ? `${min} or more` : `${min} to ${max}`;
      return `${env} must be a whole number, ${range} (it is ${String(settings[name])})`;
    });
  if (settings.sandbox) return numbers;
  const given: Record<keyof typeof DEV_KEYS, string> = {
    LUMIQA_PAY_KEY: settings.payKey,
    LUMIQA_OSS_KEY_ID: settings.ossKeyId,
    LUMIQA_OSS_KEY_SECRET: settings.ossKeySecret,
    LUMIQA_MEDIA_KEY: settings.mediaKey,
    LUMIQA_DEMO_PASSWORD: settings.demoPassword,
    LUMIQA_OFFLINE_KEY: settings.offlineKey,
  };
  const names = Object.keys(DEV_KEYS) as (keyof typeof DEV_KEYS)[];
  const builtIn = names
    .filter((name) => given[name] === DEV_KEYS[name])
    .map(
      (name) =>
        `${name} is the built-in development ${name === 'LUMIQA_DEMO_PASSWORD' ? 'password of the demo learners' : 'key'}: set it to a secret of your own (or turn the sandbox on with LUMIQA_SANDBOX=1 for a demo)`,
    );
  const short = names
    .filter((name) => name !== 'LUMIQA_DEMO_PASSWORD' && given[name] !== DEV_KEYS[name])
    .filter((name) => given[name].length < MIN_KEY_LENGTH)
    .map((name) => `${name} is shorter than ${MIN_KEY_LENGTH} characters: set it to a longer secret of your own`);
  return [...numbers, ...builtIn, ...short];
}

/** Limits opened wide, for test runs that log in and send codes many times from one address. */
const WIDE_LIMITS: Partial<Settings> = {
  loginPairMax: 1000,
  loginPhoneMax: 1000,
  loginClientMax: 100000,
  smsDailyMax: 1000,
  smsClientMax: 100000,
};

/**
 * Settings for tests: in-memory database, sandbox on, silent console, login and SMS limits opened wide
 * (a test of a limit sets its own).
 */
export function testSettings(over: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({}),
    sandbox: true,
    ...WIDE_LIMITS,
    dbPath: ':memory:',
    distDir: '/nonexistent-dist',
    log: () => {},
    ...over,
  };
}
