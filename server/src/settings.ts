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
  /** Days a login token may go unused before it is refused. */
  tokenIdleDays: number;
  /** Wrong passwords allowed per phone number, and per client address, within loginWindow seconds. */
  loginPhoneMax: number;
  loginClientMax: number;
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
} as const;

const withSlashEnd = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const int = (v: string | undefined, d: number) => {
    const n = v === undefined || v === '' ? NaN : Number(v);
    return Number.isFinite(n) ? n : d;
  };
  const on = (v: string | undefined) => v === '1' || v === 'true' || v === 'on';
  let mediaBase = env.LUMIQA_MEDIA_BASE || '/media/';
  if (!mediaBase.endsWith('/')) mediaBase += '/';
  return {
    port: int(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dbPath: env.LUMIQA_DB || path.join('data', 'lumiqa.sqlite'),
    mediaBase,
    faceInterval: int(env.LUMIQA_FACE_INTERVAL, 600),
    sandbox: on(env.LUMIQA_SANDBOX),
    sandboxNetwork: on(env.LUMIQA_SANDBOX_NETWORK),
    payKey: env.LUMIQA_PAY_KEY || DEV_KEYS.LUMIQA_PAY_KEY,
    ossKeyId: env.LUMIQA_OSS_KEY_ID || DEV_KEYS.LUMIQA_OSS_KEY_ID,
    ossKeySecret: env.LUMIQA_OSS_KEY_SECRET || DEV_KEYS.LUMIQA_OSS_KEY_SECRET,
    ossEndpoint: withSlashEnd(env.LUMIQA_OSS_ENDPOINT || '/sandbox/oss/'),
    mediaKey: env.LUMIQA_MEDIA_KEY || DEV_KEYS.LUMIQA_MEDIA_KEY,
    mediaTtl: int(env.LUMIQA_MEDIA_TTL, 7200),
    tokenIdleDays: int(env.LUMIQA_TOKEN_IDLE_DAYS, 30),
    loginPhoneMax: int(env.LUMIQA_LOGIN_PHONE_MAX, 5),
    loginClientMax: int(env.LUMIQA_LOGIN_CLIENT_MAX, 20),
    loginWindow: int(env.LUMIQA_LOGIN_WINDOW, 900),
    smsDailyMax: int(env.LUMIQA_SMS_DAILY_MAX, 10),
    smsClientMax: int(env.LUMIQA_SMS_CLIENT_MAX, 10),
    smsClientWindow: int(env.LUMIQA_SMS_CLIENT_WINDOW, 600),
    distDir: env.LUMIQA_DIST || 'dist',
    uploadsDir: env.LUMIQA_UPLOADS || null,
    demoPassword: env.LUMIQA_DEMO_PASSWORD || 'lumiqa123',
    pushUrl: env.LUMIQA_PUSH_URL || null,
    log: (line) => console.log(line),
  };
}

/**
 * What keeps these settings from serving: without the sandbox, every built-in development key must be
 * replaced by a value of the operator's own. Empty when the server may start.
 */
export function startupProblems(settings: Settings): string[] {
  if (settings.sandbox) return [];
  const given: Record<keyof typeof DEV_KEYS, string> = {
    LUMIQA_PAY_KEY: settings.payKey,
    LUMIQA_OSS_KEY_ID: settings.ossKeyId,
    LUMIQA_OSS_KEY_SECRET: settings.ossKeySecret,
    LUMIQA_MEDIA_KEY: settings.mediaKey,
  };
  return (Object.keys(DEV_KEYS) as (keyof typeof DEV_KEYS)[])
    .filter((name) => given[name] === DEV_KEYS[name])
    .map(
      (name) =>
        `${name} is the built-in development key: set it to a secret of your own (or turn the sandbox on with LUMIQA_SANDBOX=1 for a demo)`,
    );
}

/** Limits opened wide, for test runs that log in and send codes many times from one address. */
const WIDE_LIMITS: Partial<Settings> = {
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
