// Dates of the wallet screens, in the "en-GB" manner on the phone's own clock; a date the shop
// sent that cannot be read prints as nothing.

function dateOf(iso: string | undefined | null): Date | null {
  if (!iso) return null;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** "5 Mar 2026". */
export function shortDate(iso: string | undefined | null): string {
  return dateOf(iso)?.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }) ?? '';
}

/** "5 March". */
export function dayAndMonth(iso: string | undefined | null): string {
  return dateOf(iso)?.toLocaleDateString('en-GB', { day: 'numeric', month: 'long' }) ?? '';
}

/** "Thu 5 Mar". */
export function weekdayDate(iso: string | undefined | null): string {
  return dateOf(iso)?.toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short' }) ?? '';
}
