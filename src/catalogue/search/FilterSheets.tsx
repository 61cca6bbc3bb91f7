import { FilterSheet } from './FilterSheet';
import type { FilterValue, SortOption } from '../filters';
import { SortSheet } from './SortSheet';

export type OpenSheet = 'sort' | 'filter' | null;

export type FilterSheetsProps = {
  open: OpenSheet;
  value: FilterValue;
  sorts: readonly SortOption[];
  defaultSort: string;
  showLocal?: boolean;
  /** A pick in the sort sheet or "Show results": the listing takes the new filters. */
  onChange: (next: FilterValue) => void;
  onClose: () => void;
};

/** A listing's two sheets; applying either closes it, and closing it otherwise changes nothing. */
export function FilterSheets({
  open,
  value,
  sorts,
  defaultSort,
  showLocal = true,
  onChange,
  onClose,
}: FilterSheetsProps) {
  return (
    <>
      <SortSheet
        visible={open === 'sort'}
        value={value.sort}
        sorts={sorts}
        onPick={(sort) => {
          onChange({ ...value, sort });
          onClose();
        }}
        onClose={onClose}
      />
      <FilterSheet
        visible={open === 'filter'}
        value={value}
        sorts={sorts}
        defaultSort={defaultSort}
        showLocal={showLocal}
        onApply={(next) => {
          onChange(next);
          onClose();
        }}
        onClose={onClose}
      />
    </>
  );
}
