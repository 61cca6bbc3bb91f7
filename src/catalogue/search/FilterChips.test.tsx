/*
 * Draws the chip row with mock handlers and checks what the chips read and which handler a tap
 * calls. Chips are found by role and accessibility label, so a change of wording shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilterChips, type FilterChipsProps } from './FilterChips';
import { noFilters, SEARCH_SORTS, type FilterValue } from '../filters';

/**
 * The base value uses the same 'relevance' sort as defaultSort, so an untouched row counts no
 * filters. Props are spread after the handlers, which lets a case replace or remove one.
 */
function draw(value: Partial<FilterValue>, props: Partial<FilterChipsProps> = {}) {
  const handlers = { onChange: jest.fn<void, [FilterValue]>(), onOpen: jest.fn(), onOpenSort: jest.fn() };
  const full = { ...noFilters('relevance'), ...value };
  render(<FilterChips value={full} sorts={SEARCH_SORTS} defaultSort="relevance" {...handlers} {...props} />);
  return { ...handlers, full };
}

/**
 * Read in drawing order, so the table below checks the order of the chips too.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('FilterChips', () => {
  // Two prices count as one filter: with "In stock" they make "Filter · 2", not 3. The price chip
  // is drawn only when a price is set.
  it.each<[Partial<FilterValue>, string[]]>([
    [{}, ['Filter', 'Sort', 'In stock', 'Ready in Kampala']],
    [{ sort: 'price_asc' }, ['Filter · 1', 'Price: low to high', 'In stock', 'Ready in Kampala']],
    [
      { minPrice: '50000', maxPrice: '100000', inStock: true },
      ['Filter · 2', 'Sort', 'In stock', 'Ready in Kampala', 'Remove UGX 50,000 – UGX 100,000'],
    ],
  ])('for %j reads %j', (value, shown) => {
    draw(value);
    expect(labels()).toEqual(shown);
  });

  it('toggles in place, and the price chip clears both prices', () => {
    const { onChange, full } = draw({ maxPrice: '50000', local: true });
    fireEvent.press(screen.getByRole('button', { name: 'In stock' }));
    // The row is never redrawn with the new value, so each expectation differs from `full` by one
    // tap alone.
    expect(onChange).toHaveBeenLastCalledWith({ ...full, inStock: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ready in Kampala' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...full, local: false });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Up to UGX 50,000' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...full, maxPrice: '' });
  });

  it('opens the sort sheet from the sort chip, or the filter sheet when there is none', () => {
    const first = draw({});
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    expect(first.onOpenSort).toHaveBeenCalled();
    screen.unmount();
    // An explicit undefined overrides the mock.
    const second = draw({}, { onOpenSort: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    expect(second.onOpen).toHaveBeenCalled();
  });

  it('leaves out the Kampala chip when hidden', () => {
    // The flag is on, yet the chip stays away: showLocal alone decides.
    draw({ local: true }, { showLocal: false });
    expect(screen.queryByRole('button', { name: 'Ready in Kampala' })).toBeNull();
  });
});
