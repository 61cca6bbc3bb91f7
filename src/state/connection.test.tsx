/*
 * Checks how request outcomes turn into a connection state, first through the two pure functions
 * and then through the shared module state that a mounted component follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { connectionFrom, nextConnection, reportRequest, useOffline } from './connection';

describe('connection state', () => {
  it.each([
    [{ answered: true }, 'online'],
    [{ answered: false }, 'offline'],
    [{ answered: false, aborted: true }, undefined],
  ])('%j says %s', (outcome, state) => {
    expect(connectionFrom(outcome)).toBe(state);
  });

  // An undefined next state is what an aborted call yields; it must leave the state as it was and
  // wake no listener.
  it.each([
    ['online', 'offline', { state: 'offline', changed: true }],
    ['offline', 'offline', { state: 'offline', changed: false }],
    ['offline', undefined, { state: 'offline', changed: false }],
  ] as const)('%s then %s', (current, next, result) => {
    expect(nextConnection(current, next)).toEqual(result);
  });

  it('lets a screen follow going offline and coming back', () => {
    // Reported before mounting, so the first render has to read the current state and not wait for
    // a change. The later answered call also leaves the shared state online again.
    reportRequest({ answered: false });
    function Probe() {
      return <Text>{useOffline() ? 'offline' : 'online'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('offline')).toBeTruthy();
    act(() => reportRequest({ answered: true }));
    expect(screen.getByText('online')).toBeTruthy();
  });
});
