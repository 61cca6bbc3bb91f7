import type { DisputeSummary } from '../../api/types/disputes';
import { readNumber } from '../../lib/readers';
import { categoryLabel, isFinished, shortDate, statusOf } from './disputeRules';

// What one row of the cases list says, and what the list shows when no row does.

function counted(n: unknown, one: string, many: string): string | null {
  const count = Math.floor(readNumber(n) ?? 0);
  if (count <= 0) return null;
  return `${count} ${count === 1 ? one : many}`;
}

/** "2 messages · 1 photo"; a count that is 0 or missing is left out. */
export function countsLine(count: DisputeSummary['_count']): string {
  return [counted(count?.messages, 'message', 'messages'), counted(count?.evidence, 'photo', 'photos')]
    .filter((part): part is string => part !== null)
    .join(' · ');
}

/** "Open (2)", or plainly "Open" when every loaded case is finished. */
export function openChipLabel(cases: readonly Pick<DisputeSummary, 'status'>[]): string {
  const open = cases.filter((c) => !isFinished(c.status)).length;
  return open > 0 ? `Open (${open})` : 'Open';
}

export type CaseRow = {
  title: string;
  status: ReturnType<typeof statusOf>;
  /** "Order VQ-1042 · 5 Mar 2025"; the number is empty for a case without its order. */
  orderLine: string;
  number: string;
  counts: string;
  accessibilityLabel: string;
};

export function caseRow(summary: DisputeSummary): CaseRow {
  const title = categoryLabel(summary.category);
  const status = statusOf(summary.status);
  const number = summary.disputeNumber || '';
  return {
    title,
    status,
    orderLine: `Order ${summary.order?.orderNumber ?? ''} · ${shortDate(summary.createdAt)}`,
    number,
    counts: countsLine(summary._count),
    accessibilityLabel: `Case ${number}, ${title}, ${status.label}`,
  };
}

/**
 * What stands where no row shows: the failure first (cases loaded earlier may all be filtered
 * away), then "no cases at all", then a filter that hides every case.
 */
export function emptyListFace({
  failed,
  loaded,
  shown,
}: {
  failed: boolean;
  loaded: number;
  shown: number;
}): 'failed' | 'none' | 'filtered' | null {
  if (shown > 0) return null;
  if (failed) return 'failed';
  return loaded === 0 ? 'none' : 'filtered';
}
