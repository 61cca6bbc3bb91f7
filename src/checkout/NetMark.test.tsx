/*
 * Checks that AIRTEL in capitals draws the Airtel mark, while null, undefined, lower-case "airtel"
 * and a network it does not know fall to MTN.
 */
import { render, screen } from '@testing-library/react-native';
import { Brand } from '../ui/theme';
import { NetMark } from './NetMark';

describe('NetMark', () => {
  it('draws Airtel in its own colours', () => {
    render(<NetMark net="AIRTEL" />);
    expect(screen.getByText('airtel')).toHaveStyle({ color: Brand.airtelInk });
  });

  it.each(['MTN', null, undefined, 'airtel', 'ORANGE'])('draws the MTN mark for %j', (net) => {
    render(<NetMark net={net} />);
    expect(screen.getByText('MTN')).toHaveStyle({ color: Brand.mtnInk });
  });
});
