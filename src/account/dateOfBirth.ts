// Dates of birth travel as "YYYY-MM-DD"; while typed, any part may be short or empty.

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** The boxes' text split into its parts; a missing part is empty. */
export function dobParts(text: string): { year: string; month: string; day: string } {
  const [year = '', month = '', day = ''] = text.split('-');
  return { year, month, day };
}

/** The boxes joined again; a form with nothing in it holds the empty text. */
export function joinDob({ year, month, day }: { year: string; month: string; day: string }): string {
  return year || month || day ? `${year}-${month}-${day}` : '';
}

/** "YYYY-MM-DD" when the text names a day that exists, else null. */
export function dobIso(text: string): string | null {
  const { year, month, day } = dobParts(text);
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || !/^\d{1,2}$/.test(day)) return null;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(Number(year), m)) return null;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}
