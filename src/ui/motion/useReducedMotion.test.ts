/*
 * Checks that a mounted hook follows the phone's event both ways; the fake plays it inside `act`,
 * so the redraw is done before the result is read.
 */
import { renderHook } from '@testing-library/react-native';
import { setPhoneReducedMotion } from './phoneMotion.fake';
import { useReducedMotion } from './useReducedMotion';

it('redraws when the phone switches reduced motion', () => {
  const { result } = renderHook(() => useReducedMotion());
  expect(result.current).toBe(false);
  setPhoneReducedMotion(true);
  expect(result.current).toBe(true);
  setPhoneReducedMotion(false);
  expect(result.current).toBe(false);
});
