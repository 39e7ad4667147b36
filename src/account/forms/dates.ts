const two = (n: number): string => String(n).padStart(2, '0');

/** A day as the profile shows and saves it: "YYYY/MM/DD". */
export function formatPickedDate(day: Date): string {
  return `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}`;
}

/** A server or shown date ("1990-01-02", "1990/1/2", "1990-01-02 00:00:00") as a day, or null. */
export function parseShownDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** The server's birthday written "YYYY/MM/DD", or empty when it has none. */
export function birthdayText(value: unknown): string {
  const day = parseShownDate(value);
  return day ? formatPickedDate(day) : '';
}
