/*
 * Checks that a product photo hands expo-image a resized address with the image headers, and
 * mounts no Image when photos are hidden or the source is null. The hidden-photo setting lives
 * outside the component, so each test sets it before rendering and it is turned off again
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { setDiscreetPhotos } from '../state/discreetPhotos';
import { ProductPhoto } from './ProductPhoto';

afterEach(() => act(() => setDiscreetPhotos(false)));

it('asks the image path for the picture at the given width, with the image headers', async () => {
  await act(() => setDiscreetPhotos(false));
  render(<ProductPhoto source="/images/products/lilac.png" width={128} size={48} />);
  const { source } = screen.UNSAFE_getByType(Image).props;
  // The slashes of the path arrive as %2F, and the closing ampersand keeps a width such as 1280
  // from matching.
  expect(source.uri).toMatch(/\/_next\/image\?url=%2Fimages%2Fproducts%2Flilac\.png&w=128&/);
  expect(source.headers).toEqual({ Accept: 'image/webp,*/*' });
});

it.each([
  ['photos are hidden', true, '/images/products/lilac.png', 'eye-off-outline'],
  ['there is no picture', false, null, 'storefront-outline'],
])('asks for nothing while %s', async (_case, hidden, source, mark) => {
  await act(() => setDiscreetPhotos(hidden));
  render(<ProductPhoto source={source} width={128} size={48} emptyIcon="storefront-outline" />);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByText(mark)).toBeTruthy();
});
