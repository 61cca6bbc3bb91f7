import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Listener = (on: boolean) => void;

/** Plays the phone's reduced-motion change event to everything listening to it. */
export function setPhoneReducedMotion(on: boolean) {
  const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls as [
    string,
    Listener,
  ][];
  act(() => {
    calls.filter(([event]) => event === 'reduceMotionChanged').forEach(([, listener]) => listener(on));
  });
}
