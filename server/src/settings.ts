import path from "node:path";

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
  /** Sandbox services under /sandbox/ (SMS codes, verification, payments, uploads). */
  sandbox: boolean;
  /** HMAC key for signed payment texts. */
  payKey: string;
  ossKeyId: string;
  ossKeySecret: string;
  /** Address of the object store that signed uploads go to ("/sandbox/oss/": this server's sandbox store). */
  ossEndpoint: string;
  /** Browser build directory served at "/" when it exists. */
  distDir: string;
  /** Uploaded files (served under mediaBase as well). null: derived (next to the database, or a temp dir for ":memory:"). */
  uploadsDir: string | null;
  /** Password of the seeded demo learners. */
  demoPassword: string;
  /** Console line writer (SMS codes, start-up line). Tests pass a silent one. */
  log: (line: string) => void;
}

const withSlashEnd = (url: string): string => (url.endsWith("/") ? url : `${url}/`);

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const int = (v: string | undefined, d: number) => {
    const n = v === undefined || v === "" ? NaN : Number(v);
    return Number.isFinite(n) ? n : d;
  };
  let mediaBase = env.LUMIQA_MEDIA_BASE || "/media/";
  if (!mediaBase.endsWith("/")) mediaBase += "/";
  return {
    port: int(env.PORT, 8080),
    host: env.HOST || "127.0.0.1",
    dbPath: env.LUMIQA_DB || path.join("data", "lumiqa.sqlite"),
    mediaBase,
    faceInterval: int(env.LUMIQA_FACE_INTERVAL, 600),
    sandbox: env.LUMIQA_SANDBOX !== "0",
    payKey: env.LUMIQA_PAY_KEY || "lumiqa-dev-pay-key",
    ossKeyId: env.LUMIQA_OSS_KEY_ID || "lumiqa-dev-oss-id",
    ossKeySecret: env.LUMIQA_OSS_KEY_SECRET || "lumiqa-dev-oss-secret",
    ossEndpoint: withSlashEnd(env.LUMIQA_OSS_ENDPOINT || "/sandbox/oss/"),
    distDir: env.LUMIQA_DIST || "dist",
    uploadsDir: env.LUMIQA_UPLOADS || null,
    demoPassword: env.LUMIQA_DEMO_PASSWORD || "lumiqa123",
    log: (line) => console.log(line),
  };
}

/** Settings for tests: in-memory database, sandbox on, silent console. */
export function testSettings(over: Partial<Settings> = {}): Settings {
  return { ...loadSettings({}), dbPath: ":memory:", distDir: "/nonexistent-dist", log: () => {}, ...over };
}
