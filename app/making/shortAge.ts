// The short age of a tip: "1s", "5m", "3h", "2d", then the date ("Mar 4", or "Mar 4, 2025" in another year).
import { format } from 'date-fns/format';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/** Month names follow the date library's default locale, which the localisation sets. */
export function shortAge(createdAt: string, now: number): string {
  const then = Date.parse(createdAt);
  if (Number.isNaN(then)) return '';
  const seconds = Math.floor((now - then) / 1000);
  if (seconds < MINUTE) return `${Math.max(1, seconds)}s`;
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)}m`;
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)}h`;
  if (seconds < WEEK) return `${Math.floor(seconds / DAY)}d`;
  const sameYear = new Date(then).getFullYear() === new Date(now).getFullYear();
  return format(then, sameYear ? 'MMM d' : 'MMM d, yyyy');
}
