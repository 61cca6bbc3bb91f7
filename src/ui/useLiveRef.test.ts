/*
 * Follows one ref through a mount and an unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { useLiveRef } from './useLiveRef';

it('holds true while drawn and false once gone, so late replies can tell', () => {
  const { result, unmount } = renderHook(() => useLiveRef());
  // Taken before the unmount, as a late reply would still hold it.
  const live = result.current;
  expect(live.current).toBe(true);
  unmount();
  expect(live.current).toBe(false);
});
