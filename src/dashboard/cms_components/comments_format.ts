// Texts of the comment thread.
import { wallClock } from '../../models/ticket_models';

const two = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "09:05" today, "Yesterday at 23:59", else "5/3/2025 at 07:30"; `now` for tests. The time reads
 * as written by the back end, as on the other ticket screens.
 */
export function _formatWhatsAppTime(at: Date, now: Date = new Date()): string {
  const time = wallClock(at);
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (sameDay(time, now)) return clock;
  if (sameDay(time, new Date(now.getTime() - 86_400_000))) return `Yesterday at ${clock}`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()} at ${clock}`;
}
