// Customer API: monthly bills (GetLastThreeBills). Bills are made from seed/bills.json for any
// month of the last three years up to the current one, so this month always has its bills.
// A meter entry's bills of the current month and its `unpaid_months - 1` months before are
// unpaid; older ones are paid. Overdue unpaid bills carry a surcharge and the arrears.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { queryValue } from '../values';

export interface MeterSeed {
  registration_no: string;
  registered_name: string;
  plot_no: string;
  block_no: string;
  meter_no: string;
  meter_category: string;
  rent: number;
  surcharge_percent: number;
  unpaid_months: number;
}

const HISTORY_MONTHS = 36;

/** Months from the given month to the current one (0 for this month, -1 in the future). */
function monthsBack(year: number, month: number, now: Date): number {
  return (now.getFullYear() - year) * 12 + (now.getMonth() + 1 - month);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function billsFor(
  meters: readonly MeterSeed[],
  fromMonth: number,
  toMonth: number,
  year: number,
  now = new Date(),
): Record<string, unknown>[] {
  const bills: Record<string, unknown>[] = [];
  for (let month = fromMonth; month <= toMonth; month++) {
    const back = monthsBack(year, month, now);
    if (month < 1 || month > 12 || back < 0 || back >= HISTORY_MONTHS) continue;
    meters.forEach((m, i) => {
      const unpaid = back < m.unpaid_months;
      const overdue = unpaid && back > 0;
      const surcharge = overdue ? Math.round(m.rent * m.surcharge_percent) / 100 : 0;
      const arrears = unpaid ? m.rent * Math.max(0, m.unpaid_months - 1 - back) : 0;
      const payable = m.rent + arrears;
      bills.push({
        bill_no: Number(`${year}${pad(month)}${pad(i + 1)}`),
        bill_for_month: month,
        bill_for_year: year,
        rent_due_amt: m.rent,
        bill_due_date: `${year}-${pad(month)}-15`,
        before_due_date_amt: payable,
        registration_no: m.registration_no,
        registered_name: m.registered_name,
        rent_arears: arrears,
        surcharge_amt: surcharge,
        surcharge_percent: m.surcharge_percent,
        rent_os_amt: unpaid ? payable + surcharge : 0,
        rent_received_amt: unpaid ? 0 : m.rent,
        plot_no: m.plot_no,
        block_no: m.block_no,
        meter_no: m.meter_no,
        meter_category: m.meter_category,
      });
    });
  }
  return bills;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.op(app, 'GET', '/api/MobileApi/GetLastThreeBills', 'GetLastThreeBills', async (req) => {
    const cnic = queryValue(req.query, 'id_no').trim();
    const from = Number(queryValue(req.query, 'from_month'));
    const to = Number(queryValue(req.query, 'to_month'));
    const year = Number(queryValue(req.query, 'year'));
    const meters = ctx.table<Record<string, MeterSeed[]>>('bills')[cnic] ?? [];
    const bills = [from, to, year].every(Number.isInteger) ? billsFor(meters, from, to, year) : [];
    return {
      StatusCode: '200',
      Message: bills.length ? 'Success' : 'No bills found',
      obj: bills,
    };
  });
}
