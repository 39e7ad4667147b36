const COOKIE = 'lumiqa_device_id';
const TEN_YEARS_S = 10 * 365 * 24 * 3600;

function readCookie(): string | undefined {
  const entry = document.cookie.split('; ').find((part) => part.startsWith(`${COOKIE}=`));
  return entry?.slice(COOKIE.length + 1);
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser has no device id: a random one is kept in a cookie, which survives the
 * emptying of the key-value store at logout.
 */
export async function getUniqueId(): Promise<string> {
  const known = readCookie();
  if (known) return known;
  const id = randomId();
  document.cookie = `${COOKIE}=${id}; max-age=${TEN_YEARS_S}; path=/; SameSite=Strict`;
  return id;
}
