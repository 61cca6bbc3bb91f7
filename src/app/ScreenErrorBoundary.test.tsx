/*
 * Checks that a child which throws while rendering is replaced by the fallback text and reported,
 * and that "Try again" brings the child back. The module-level flag shouldThrow decides whether
 * the child throws, so the test can mend it between the two renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { reportProblem } from '../services/problemReports';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

jest.mock('../services/problemReports', () => ({ reportProblem: jest.fn() }));

let shouldThrow = true;

function Fragile() {
  const [pressed, setPressed] = useState(false);
  if (shouldThrow) throw new Error('Cannot read properties of undefined');
  return (
    <Pressable onPress={() => setPressed(true)}>
      <Text>{pressed ? 'Pressed' : 'First screen'}</Text>
    </Pressable>
  );
}

describe('ScreenErrorBoundary', () => {
  // React logs an error caught by a boundary through console.error, so it is silenced to keep the
  // test output readable.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('replaces a screen that throws, reports it as a render failure, and draws afresh on "Try again"', () => {
    shouldThrow = true;
    render(
      <ScreenErrorBoundary>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('It has been reported. Try again, and if it keeps happening, message us on WhatsApp.'),
    ).toBeTruthy();
    expect(reportProblem).toHaveBeenCalledWith('render', 'Cannot read properties of undefined', {
      stack: expect.stringMatching(/Cannot read properties[\s\S]*\n[\s\S]*Fragile/),
    });

    // Cleared before the press: retry renders the children again at once, and a child that still
    // threw would bring the fallback back.
    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('First screen')).toBeTruthy();
  });
});
