/*
 * Draws a listing's filter, sort and quick toggle chips from the value it is given. It keeps no
 * state: a toggle sends a changed copy through onChange, and the chips follow when the caller
 * passes that copy back.
 */
import { Chip } from '../../ui/Chip';
import {
  activeFilterCount,
  filterChipLabel,
  priceLabel,
  sortChipLabel,
  type FilterValue,
  type SortOption,
} from '../filters';

export type FilterChipsProps = {
  value: FilterValue;
  sorts: readonly SortOption[];
  /**
   * The sort that counts as no choice: while value.sort equals it, the sort chip is unselected.
   */
  defaultSort?: string;
  showLocal?: boolean;
  onChange: (next: FilterValue) => void;
  /** Opens the filter sheet. */
  onOpen: () => void;
  /** Opens the sort sheet; without it the sort chip opens the filter sheet. */
  onOpenSort?: () => void;
};

/** The filters shown and toggled in place, drawn into the caller's sideways-scrolling row. */
export function FilterChips({
  value,
  sorts,
  defaultSort = '',
  showLocal = true,
  onChange,
  onOpen,
  onOpenSort,
}: FilterChipsProps) {
  // One label stands for both bounds, so its chip clears both together.
  const price = priceLabel(value);
  // A fragment adds no view, so the chips are direct children of the caller's row and take its
  // gap.
  return (
    <>
      <Chip
        label={filterChipLabel(value, defaultSort)}
        icon="options-outline"
        selected={activeFilterCount(value, defaultSort) > 0}
        onPress={onOpen}
      />
      <Chip
        label={sortChipLabel(value, sorts, defaultSort)}
        icon="swap-vertical"
        dropdown
        selected={value.sort !== defaultSort}
        onPress={onOpenSort ?? onOpen}
      />
      <Chip
        label="In stock"
        selected={value.inStock}
        onPress={() => onChange({ ...value, inStock: !value.inStock })}
      />
      {showLocal ? (
        <Chip
          label="Ready in Kampala"
          icon="flash-outline"
          selected={value.local}
          onPress={() => onChange({ ...value, local: !value.local })}
        />
      ) : null}
      {price ? (
        <Chip
          label={price}
          selected
          removable
          onPress={() => onChange({ ...value, minPrice: '', maxPrice: '' })}
        />
      ) : null}
    </>
  );
}
