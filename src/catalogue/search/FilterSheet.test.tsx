/*
 * Draws the filter sheet with mock handlers and follows its working copy: what typing, presets and
 * switches do to it, what reaches onApply, and what is dropped on closing. Controls are found by
 * role and label, as a screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilterSheet, type FilterSheetProps } from './FilterSheet';
import { LISTING_SORTS, noFilters, type FilterValue } from '../filters';

/**
 * redraw renders the same sheet again with the same base props, so its state is kept and `value`
 * stays the same object unless a case passes another.
 */
function draw(props: Partial<FilterSheetProps> = {}) {
  const onApply = jest.fn<void, [FilterValue]>();
  const onClose = jest.fn();
  const all: FilterSheetProps = {
    visible: true,
    value: noFilters(),
    sorts: LISTING_SORTS,
    onApply,
    onClose,
    ...props,
  };
  const view = render(<FilterSheet {...all} />);
  const redraw = (next: Partial<FilterSheetProps>) => view.rerender(<FilterSheet {...all} {...next} />);
  return { onApply, onClose, redraw };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('FilterSheet', () => {
  it('keeps only nine digits of a typed price and puts crossed bounds in order', () => {
    const { onApply } = draw();
    // The comma, the blank and the letters fall away, leaving 200000. That is above the 50000
    // typed next, and the field still shows it; the two bounds change places only when "Show
    // results" is pressed.
    fireEvent.changeText(screen.getByLabelText('Lowest price'), '200,000 UGX');
    fireEvent.changeText(screen.getByLabelText('Highest price'), '50000');
    expect(screen.getByLabelText('Lowest price')).toHaveProp('value', '200000');
    press('Show results');
    expect(onApply).toHaveBeenCalledWith({ ...noFilters(), minPrice: '50000', maxPrice: '200000' });
  });

  it('keeps the first nine digits of a pasted long number', () => {
    draw();
    // Twelve digits go in and the last three are cut.
    fireEvent.changeText(screen.getByLabelText('Highest price'), '123456789012');
    expect(screen.getByLabelText('Highest price')).toHaveProp('value', '123456789');
  });

  it('selects the preset a typed price matches, and a tap on it clears both prices', () => {
    draw();
    // A lowest price of 100000 with no highest price is the same as the "Over 100,000" preset, so
    // its chip lights up without a tap.
    fireEvent.changeText(screen.getByLabelText('Lowest price'), '100000');
    expect(screen.getByRole('button', { name: 'Over 100,000', selected: true })).toBeTruthy();
    press('Over 100,000');
    expect(screen.getByLabelText('Lowest price')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Over 100,000', selected: false })).toBeTruthy();
  });

  it('applies sort and switches together', () => {
    const { onApply } = draw();
    press('Newest');
    fireEvent.press(screen.getByRole('switch', { name: 'In stock only' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Ready in Kampala' }));
    press('Show results');
    expect(onApply).toHaveBeenCalledWith({ ...noFilters(), sort: 'newest', inStock: true, local: true });
  });

  it('"Clear all" then closing applies nothing, and the next opening shows the listing’s filters', () => {
    const value = { ...noFilters(), sort: 'rating', inStock: true };
    const { onApply, onClose, redraw } = draw({ value });
    press('Clear all');
    expect(screen.getByRole('switch', { name: 'In stock only', checked: false })).toBeTruthy();
    // Taking the first of all matches keeps this working if the sheet draws more than one button
    // named Close.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(onClose).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
    // The listing's value is the same object throughout, so it is the change of `visible` that
    // brings its filters back into the sheet.
    redraw({ visible: false });
    redraw({ visible: true });
    expect(screen.getByRole('switch', { name: 'In stock only', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rating', selected: true })).toBeTruthy();
  });

  it('draws no Kampala switch when the listing hides it', () => {
    draw({ showLocal: false });
    // The pattern matches any switch with Kampala in its name, so a reworded label could not slip
    // past.
    expect(screen.queryByRole('switch', { name: /Kampala/ })).toBeNull();
  });
});
