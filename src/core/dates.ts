/** "0" before numbers below 10; the number as text otherwise; nothing for a non-number. */
export function addZero(n: unknown): string | undefined {
  if (typeof n !== 'number' || Number.isNaN(n)) return undefined;
  return n < 10 ? `0${n}` : String(n);
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** 2021/03/05; any other value is returned unchanged. */
export function formatDate<T>(value: T | Date): string | T {
  if (!isDate(value)) return value;
  return `${value.getFullYear()}/${addZero(value.getMonth() + 1)}/${addZero(value.getDate())}`;
}

/** 03月05日 09:07; any other value is returned unchanged. */
export function formatMDTime<T>(value: T | Date): string | T {
  if (!isDate(value)) return value;
  return `${addZero(value.getMonth() + 1)}月${addZero(value.getDate())}日 ${addZero(value.getHours())}:${addZero(value.getMinutes())}`;
}

/** Player time: hours, minutes and seconds, each at least two digits (an hour and a quarter is 01:15:00). */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  return [hours, minutes, whole % 60].map(addZero).join(':');
}

const WITH_YEAR = /^(\d{4})[-/年](\d{1,2})[-/月](\d{1,2})/;

/**
 * True when a "MM-DD..." text names today's month and day; a text that starts with a year
 * ("YYYY-MM-DD...") must name this year too.
 */
export function isDay(text: string | null | undefined, today: Date = new Date()): boolean {
  if (!text) return false;
  const dated = WITH_YEAR.exec(text);
  if (dated) {
    return (
      Number(dated[1]) === today.getFullYear() &&
      Number(dated[2]) === today.getMonth() + 1 &&
      Number(dated[3]) === today.getDate()
    );
  }
  const month = Number(text.slice(0, 2));
  const day = Number(text.slice(3, 5));
  return month === today.getMonth() + 1 && day === today.getDate();
}
