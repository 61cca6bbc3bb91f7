/*
 * Renders the real picker and drives it as a shopper would, by typing, pressing rows and closing.
 * The district search is not mocked, so the area names expected here, such as Ntinda and Bugolobi,
 * come from the module the picker itself uses. `draw` supplies the default props and callbacks,
 * and the small query helpers read the rows back by role and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { DistrictPicker, type DistrictPickerProps } from './DistrictPicker';

const DISTRICTS = ['Kampala', 'Wakiso', 'Jinja'];

function draw(props: Partial<DistrictPickerProps> = {}) {
  const onClose = jest.fn();
  const onPick = jest.fn();
  const all: DistrictPickerProps = { visible: true, districts: DISTRICTS, onClose, onPick, ...props };
  const view = render(<DistrictPicker {...all} />);
  // Spreads the change over the first props, not over the previous redraw, so a changed prop lasts
  // for one redraw only. The component stays mounted, which keeps its search text.
  const redraw = (next: Partial<DistrictPickerProps>) => view.rerender(<DistrictPicker {...all} {...next} />);
  return { onClose, onPick, redraw };
}

const search = () => screen.getByLabelText('Search districts');
/**
 * The close button is a button too and comes first, so the list's own rows start at index 1.
 */
const rowNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const NOT_LISTED = /^Not listed: use/;

describe('DistrictPicker', () => {
  it('opens on the plain districts, with its title, search box and hint', () => {
    draw();
    expect(screen.getByRole('header', { name: 'Choose your district' })).toBeTruthy();
    expect(search().props.placeholder).toBe('District or Kampala area, e.g. Ntinda');
    expect(screen.getByText(/Search it, or choose Kampala\.$/)).toBeTruthy();
    expect(rowNames()).toEqual(['Close district list', 'Kampala', 'Wakiso', 'Jinja']);
  });

  it('closes from its close button and from the back button', () => {
    const { onClose } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Close district list' }));
    // React Native calls onRequestClose when the Android back button is pressed on an open modal,
    // and this event stands in for it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('picks an area row with its district and empties the search', () => {
    const { onPick } = draw();
    fireEvent.changeText(search(), 'ntin');
    fireEvent.press(screen.getByRole('button', { name: 'Ntinda (Kampala)' }));
    expect(onPick).toHaveBeenCalledWith({ label: 'Ntinda (Kampala)', district: 'Kampala', area: 'Ntinda' });
    expect(search().props.value).toBe('');
  });

  // Both queries are two characters once trimmed, one below the minimum of three; the padded one
  // shows that spaces do not count.
  it.each(['ab', '  ab  '])('offers no unlisted name for the short query %j', (query) => {
    draw();
    fireEvent.changeText(search(), query);
    expect(screen.queryByText(NOT_LISTED)).toBeNull();
  });

  it('offers an unlisted name under the matches and picks it as typed, trimmed', () => {
    const { onPick } = draw();
    fireEvent.changeText(search(), '  Bugo ');
    // "Bugo" matches Bugolobi without being its full name, so the match and the typed name are
    // both offered, the typed one last.
    expect(rowNames().slice(1)).toEqual(['Bugolobi (Kampala)', expect.stringMatching(NOT_LISTED)]);
    fireEvent.press(screen.getByText('Not listed: use "Bugo" (priced as upcountry)'));
    expect(onPick).toHaveBeenCalledWith({ label: 'Bugo', district: 'Bugo' });
  });

  it.each(['Kampala', ' kampala ', 'KAMPALA', 'ntinda', 'old kampala', 'ntinda (kampala)', 'wakiso'])(
    'offers no unlisted name for %j, which names a listed district or area',
    (query) => {
      draw();
      fireEvent.changeText(search(), query);
      expect(screen.queryByText(NOT_LISTED)).toBeNull();
      // More than one button means that a match is listed beside the close button, so the place
      // can still be picked.
      expect(rowNames().length).toBeGreaterThan(1);
    },
  );

  it('keeps the search when closed without a pick', () => {
    const { redraw } = draw();
    fireEvent.changeText(search(), 'wak');
    // Hiding changes only the `visible` prop; the query is state of the picker, which stays
    // mounted.
    redraw({ visible: false });
    redraw({ visible: true });
    expect(search().props.value).toBe('wak');
    expect(screen.getByRole('button', { name: 'Wakiso' })).toBeTruthy();
  });

  it('rebuilds its rows when the districts change', () => {
    const { redraw } = draw();
    redraw({ districts: ['Gulu'] });
    expect(rowNames()).toEqual(['Close district list', 'Gulu']);
  });
});
