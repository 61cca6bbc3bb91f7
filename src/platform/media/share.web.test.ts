/*
 * Checks the browser share by swapping the global `navigator` for one with or without a `share`
 * function, and by mocking the clipboard. The cases cover a completed share, a closed sheet,
 * another failure and the fallback to copying.
 */
import { setStringAsync } from 'expo-clipboard';
import { shareMessage } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const realNavigator = globalThis.navigator;

function browserWith(share: jest.Mock | undefined) {
  // `configurable` lets the property be defined again, both by a second call within one test and
  // by the restore afterwards.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: realNavigator,
    configurable: true,
    writable: true,
  });
  // Forgets the calls but keeps the resolving implementation, so one test's copy cannot upset
  // another's `not.toHaveBeenCalled`.
  jest.mocked(setStringAsync).mockClear();
});

describe('sharing in the browser', () => {
  it("hands the message to the browser's share", async () => {
    const share = jest.fn(async () => undefined);
    browserWith(share);
    await expect(shareMessage('Have a look: https://shop/product/a', 'https://shop/product/a')).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: 'Have a look: https://shop/product/a' });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('reads a closed share sheet as dismissed, and lets other failures through', async () => {
    // The error's name is what tells the two cases apart, so it is set by hand on a plain Error.
    browserWith(
      jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))),
    );
    await expect(shareMessage('m', 'l')).resolves.toBe('dismissed');
    browserWith(
      jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))),
    );
    await expect(shareMessage('m', 'l')).rejects.toThrow('no');
  });

  it('copies the link where the browser cannot share', async () => {
    browserWith(undefined);
    await expect(shareMessage('Have a look: https://shop/product/a', 'https://shop/product/a')).resolves.toBe(
      'copied',
    );
    expect(setStringAsync).toHaveBeenCalledWith('https://shop/product/a');
  });
});
