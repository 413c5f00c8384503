// Customer API: the sign-in log (GetAllLogsByUser): the seeded entries and every successful sign-in
// this sandbox's login received, with the position it carried, filtered by day.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { queryValue, text } from '../values';

interface LogEntry {
  user_id: string;
  LogDate: string;
  Latitude: string;
  Longitude: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time without a zone, as the back end writes it. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "yyyy/MM/dd" as a "yyyy-MM-dd" day key; null when it is not such a date. */
function dayKey(value: string): string | null {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const signIns = (): LogEntry[] => {
    const users = ctx.table<{ users: { user_id: string; user_password: string }[] }>('users').users;
    return ctx.calls
      .filter((c) => c.operation === 'login')
      .flatMap((c) => {
        const b = (c.body ?? {}) as Record<string, unknown>;
        const user = users.find((u) => u.user_id === text(b.username));
        if (!user || user.user_password !== text(b.password)) return [];
        return [
          {
            user_id: user.user_id,
            LogDate: localStamp(c.at),
            Latitude: text(b.latitude),
            Longitude: text(b.longitude),
          },
        ];
      });
  };

  ctx.op(app, 'GET', '/api/MobileApi/GetAllLogsByUser', 'GetAllLogsByUser', (req) => {
    const userId = queryValue(req.query, 'user_id');
    const from = dayKey(queryValue(req.query, 'from_date'));
    const to = dayKey(queryValue(req.query, 'to_date'));
    if (!userId || !from || !to) {
      return {
        StatusCode: '400',
        Message: 'user_id, from_date and to_date are required',
        obj: null,
      };
    }
    const seeded = ctx.table<{ logs: LogEntry[] }>('activity_logs').logs;
    const entries = [...seeded, ...signIns()]
      .filter((e) => e.user_id === userId)
      .filter((e) => {
        const day = e.LogDate.slice(0, 10);
        return day >= from && day <= to;
      })
      .map(({ LogDate, Latitude, Longitude }) => ({ LogDate, Latitude, Longitude }));
    return { StatusCode: '200', Message: 'Success', obj: entries };
  });
}
