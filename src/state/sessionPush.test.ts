/*
 * Checks that followPush passes its sign-in check on unchanged, stops what it started, and
 * survives a watch that cannot begin.
 */
import { showPushInApp, watchPushToken } from '../services/push';
import { followPush } from './sessionPush';

jest.mock('../services/push', () => ({ watchPushToken: jest.fn(), showPushInApp: jest.fn() }));

describe('followPush', () => {
  it('asks who is signed in at the moment of a token change, and stops both watches', () => {
    const stopWatch = jest.fn();
    const stopShow = jest.fn();
    jest.mocked(watchPushToken).mockReturnValue(stopWatch);
    jest.mocked(showPushInApp).mockReturnValue(stopShow);
    const isSignedIn = jest.fn(() => true);
    const stop = followPush(isSignedIn);
    // The function itself must be passed on, not its answer at the start, which would be out of
    // date after a later sign-in or sign-out.
    expect(jest.mocked(watchPushToken).mock.calls[0]![0]).toBe(isSignedIn);
    stop();
    expect(stopWatch).toHaveBeenCalled();
    expect(stopShow).toHaveBeenCalled();
  });

  it('still shows messages in the app on a phone whose token cannot be watched', () => {
    jest.mocked(watchPushToken).mockImplementation(() => {
      throw new Error('no push client');
    });
    const stopShow = jest.fn();
    jest.mocked(showPushInApp).mockReturnValue(stopShow);
    // Started and stopped at once: stopShow can only run if showPushInApp was reached after the
    // throw.
    followPush(() => false)();
    expect(stopShow).toHaveBeenCalled();
  });
});
