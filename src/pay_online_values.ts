// The figures of one file on the pay-online page, as rules apart from the page.
import { formatWholeAmount } from './core/amounts';
import { numberOf } from './core/http';
import type { ClientDetail } from './models/client_detail_model';

const STATUS_TEXTS: Record<string, string> = {
  N: 'Active',
  L: 'Locked',
  C: 'Cancelled',
  D: 'Division',
  F: 'Refunded',
  G: 'Amalgamation',
  M: 'Merged',
  NC: 'Normal+Cancel',
  NLC: 'Normal+Lock+Cancel',
  P: 'Purchased',
  A: 'ALL',
  ALL: 'ALL',
  R: 'Mark Refunded',
};

export function _getRegistrationStatusText(status: string): string {
  return STATUS_TEXTS[status.toUpperCase()] ?? status;
}

/** Amount form D: whole, with commas. */
export const _formatAmount = formatWholeAmount;

const amount = (text: string) => numberOf(text, 0);

export function _calculateTotalReceived(d: ClientDetail): number {
  return amount(d.tot_recieved_amt);
}

export function _calculateTotalOutstanding(d: ClientDetail): number {
  return amount(d.tot_due_amt) - amount(d.tot_recieved_amt) - amount(d.tot_rebat_amt);
}

export function _calculateTotalOverDue(d: ClientDetail): number {
  return d.OverDueAmount;
}

/** Whole percent, halves away from zero, held to 0..100; 0 for a zero divisor. */
export function percentOf(part: number, whole: number): number {
  if (whole === 0) return 0;
  const p = (part / whole) * 100;
  if (!Number.isFinite(p)) return 0;
  const rounded = Math.sign(p) * Math.round(Math.abs(p));
  return Math.min(100, Math.max(0, rounded));
}

export function _calculateTotalReceivedPercent(d: ClientDetail): number {
  return percentOf(_calculateTotalReceived(d), d.net_price + d.OsAmount);
}

export function _calculateTotalOSPercent(d: ClientDetail): number {
  return percentOf(_calculateTotalOutstanding(d), amount(d.tot_due_amt));
}

export function _calculateTotalOverDuePercent(d: ClientDetail): number {
  return percentOf(_calculateTotalOverDue(d), amount(d.Due_till_today));
}

/** The four cards of a file: title, value and ring. */
export function infoCardsOf(
  d: ClientDetail,
): { title: string; value: string; percentage: number }[] {
  return [
    {
      title: 'Total Price',
      value: `Rs. ${_formatAmount(amount(d.tot_due_amt))}/-`,
      percentage: 100,
    },
    {
      title: 'Total Received',
      value: `Rs.${_formatAmount(_calculateTotalReceived(d))}/-`,
      percentage: _calculateTotalReceivedPercent(d),
    },
    {
      title: 'Total Outstanding',
      value: `Rs.${_formatAmount(_calculateTotalOutstanding(d))}/-`,
      percentage: _calculateTotalOSPercent(d),
    },
    {
      title: 'Total Overdue',
      value: `Rs.${_formatAmount(_calculateTotalOverDue(d))}/-`,
      percentage: _calculateTotalOverDuePercent(d),
    },
  ];
}

/** The statement opens unless the close-status switch is on and the file is not active. */
export function _canNavigateToStatement(showCloseStatus: boolean, status: string): boolean {
  return !showCloseStatus || status.toUpperCase() === 'N';
}
