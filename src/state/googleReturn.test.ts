/*
 * Drives followGoogleReturn with the app links, the hand-off and the toast library replaced by
 * mocks. A link reaches the code either through the mocked getInitialURL, as the one that started
 * the app, or through the listener caught from addEventListener, as a later event. The tests then
 * look at whether signIn got the credential and which toast was shown. Since followGoogleReturn
 * hands back its stop function before its work is done, the checks come after settle().
 */
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { finishGoogleReturn } from '../services/googleSignIn';
import { followGoogleReturn } from './googleReturn';

jest.mock('../services/googleSignIn', () => ({
  // The prefix match lets RETURN through with its query, and turns the https product link away
  // before the hand-off is asked.
  isGoogleReturnUrl: (link: string) => link.startsWith('velmora://signin'),
  finishGoogleReturn: jest.fn(),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const RETURN = 'velmora://signin?id=h1&code=c1';
let linkListener: ((event: { url: string }) => void) | undefined;
const removeListener = jest.fn();
const signIn = jest.fn(async (_credential: string) => {});

/**
 * Nothing hands the test the promise of the link's handling, so five event-loop turns give its
 * chain of awaits time to run to the end.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The starting link must be in place before followGoogleReturn runs, because it is read straight
 * away. With the default null only a later event brings a link.
 */
async function follow(initialUrl: string | null = null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const stop = followGoogleReturn(signIn);
  await settle();
  return stop;
}

// clearAllMocks wipes recorded calls but leaves implementations, so a lasting mockResolvedValue
// would carry over; each test sets its own hand-off answer.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    linkListener = listener as (event: { url: string }) => void;
    return { remove: removeListener } as never;
  });
});

describe('followGoogleReturn', () => {
  it('signs in from the link that started the app', async () => {
    jest.mocked(finishGoogleReturn).mockResolvedValueOnce('cred-1');
    await follow(RETURN);
    expect(signIn).toHaveBeenCalledWith('cred-1');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Signed in with Google' });
  });

  it('uses a return link once when it comes both as the start and as an event', async () => {
    // A lasting answer, not a single one, so a second use of the link would succeed too and show
    // up in the call count.
    jest.mocked(finishGoogleReturn).mockResolvedValue('cred-1');
    await follow(RETURN);
    linkListener?.({ url: RETURN });
    await settle();
    expect(finishGoogleReturn).toHaveBeenCalledTimes(1);
  });

  // The empty message in the second row is falsy, so errorText falls back to "Please try again.";
  // the first row's message is shown as it is.
  it.each([
    [
      'the hand-off',
      () => jest.mocked(finishGoogleReturn).mockRejectedValueOnce(new Error('That sign-in link has expired')),
      'That sign-in link has expired',
    ],
    [
      'the sign-in, without a message',
      () => {
        jest.mocked(finishGoogleReturn).mockResolvedValueOnce('cred-1');
        signIn.mockRejectedValueOnce(new Error(''));
      },
      'Please try again.',
    ],
  ])('shows why a later return link failed in %s', async (_case, arrange, detail) => {
    arrange();
    await follow();
    linkListener?.({ url: RETURN });
    await settle();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Google sign-in did not finish',
      text2: detail,
    });
  });

  // The two rows stop at different places: RETURN is handed off but yields a null credential,
  // while the product link fails the URL check.
  it.each([
    ['a stale hand-off', RETURN],
    ['another link', 'https://velmora.ug/product/velvet-wand'],
  ])('does nothing for %s', async (_case, url) => {
    jest.mocked(finishGoogleReturn).mockResolvedValue(null);
    await follow(url);
    expect(signIn).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('stops listening, and stays quiet about a return still under way', async () => {
    let finish!: (credential: string) => void;
    // The hand-off is held open so that stop() can come before the credential; handle then finds
    // live false and returns without signing in.
    jest.mocked(finishGoogleReturn).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const stop = await follow(RETURN);
    stop();
    finish('cred-1');
    await settle();
    expect(removeListener).toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });
});
