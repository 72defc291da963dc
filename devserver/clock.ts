/** Taiwan has no daylight saving: local time is always UTC+8. */
const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;

export type LocalDay = { year: number; month: number; day: number };

export function taiwanDay(epochMs: number, offsetDays = 0): LocalDay {
  const local = new Date(epochMs + TAIWAN_OFFSET_MS + offsetDays * 86400000);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** Minutes since local midnight in Taiwan. */
export function taiwanMinuteOfDay(epochMs: number): number {
  const local = new Date(epochMs + TAIWAN_OFFSET_MS);
  return local.getUTCHours() * 60 + local.getUTCMinutes();
}

const two = (value: number) => String(value).padStart(2, '0');

/** The separators a board day may be written with: one ASCII punctuation character. */
export const DAY_SEPARATOR = /^[!-/:-@[-`{-~]$/;

export function formatDay({ year, month, day }: LocalDay, separator = '/'): string {
  return `${year}${separator}${two(month)}${separator}${two(day)}`;
}

export function formatMinute(minute: number): string {
  return `${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}`;
}

export function parseNow(text: string | undefined): number {
  if (!text) return Date.now();
  const value = Date.parse(text);
  if (Number.isNaN(value)) throw new Error(`DEVSERVER_NOW is not a date: ${text}`);
  return value;
}
