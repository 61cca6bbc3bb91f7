import { fireEvent, screen } from '@testing-library/react-native';

/**
 * The shopper scrolls to where Home ends, again as each part under its first grid is drawn, so
 * every section of the page is on it.
 */
export async function scrollHomeToTheEnd(): Promise<void> {
  const page = await screen.findByTestId('home-page');
  const atTheEnd = {
    nativeEvent: {
      contentOffset: { y: 1200 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 2000 },
    },
  };
  for (let part = 0; part < 3; part += 1) fireEvent.scroll(page, atTheEnd);
}
