/*
 * Checks both ways `SizeHelp` arrives at a size: from the usual size kept on the phone, and from
 * three measurements sent to the advisor. The advisor is a mock, while storage is reached through
 * `AsyncStorage` itself, so the tests can seed it before `draw` and read it back afterwards.
 * `open` must come before `measure` or a size press, because those controls are inside the opened
 * help.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/ApiError';
import { SizeHelp, type SizeHelpProps } from './SizeHelp';
import { clearUsualSize } from '../usualSize';

// The factory makes its own `jest.fn()`, since Jest moves this call above the imports; the helper
// below fetches that same function for the tests.
jest.mock('../../api/productHelpApi', () => ({ askSizeAdvisor: jest.fn() }));
const askSizeAdvisor = () =>
  jest.requireMock<{ askSizeAdvisor: jest.Mock }>('../../api/productHelpApi').askSizeAdvisor;

/**
 * Storage reads and the advisor's answer arrive through promises. Several turns inside `act` let
 * them settle and the screen catch up.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

/**
 * Waits after rendering, so what was kept on the phone is already on screen when a test goes on.
 * Anything to be found there must be stored before this call.
 */
async function draw(props: Partial<SizeHelpProps> = {}) {
  const onPick = jest.fn();
  const view = render(<SizeHelp sizes={['S', 'M', 'L']} imported={false} onPick={onPick} {...props} />);
  await flush();
  return { onPick, view };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Find my size' }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Takes strings, as typed into the fields, so that empty and malformed input can be tried too.
 */
async function measure(bust: string, waist: string, hips: string) {
  press('My measurements');
  type('Bust in centimetres', bust);
  type('Waist in centimetres', waist);
  type('Hips in centimetres', hips);
  press('Work out my size');
  await flush();
}

// Storage outlives a single test; without the clearing, a usual size kept by one would change what
// the next one shows.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('SizeHelp', () => {
  it('fits the usual size kept on the phone and picks it', async () => {
    await AsyncStorage.setItem('usual_size', 'M');
    const { onPick } = await draw();
    expect(screen.getByText('Your size here: M')).toBeTruthy();
    open();
    expect(screen.getByText('If you are between sizes, choose the bigger one.')).toBeTruthy();
    press('Choose M');
    expect(onPick).toHaveBeenCalledWith('M');
  });

  // In the first row M is made, but an imported item moves it one up, to L. In the second M is
  // missing with S and L one step away on either side, and the bigger one is taken.
  it.each([
    [['S', 'M', 'L'], true, 'L', 'Imported sizes often run small, so we suggest one up from M.'],
    [['S', 'L'], false, 'L', 'M is not made in this item, so this is the nearest size.'],
  ] as const)(
    'with sizes %j, imported %s, a usual M is fitted as %s',
    async (sizes, imported, fitted, line) => {
      // The rows are read-only because of `as const`; the spread gives the component an ordinary
      // array.
      await draw({ sizes: [...sizes], imported });
      expect(screen.getByText('Find my size')).toBeTruthy();
      open();
      press('M');
      // Pressing a size keeps it for later as well as fitting it here.
      expect(await AsyncStorage.getItem('usual_size')).toBe('M');
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText(`Your size here: ${fitted}`)).toBeTruthy();
      expect(screen.getByRole('button', { name: `Choose ${fitted}` })).toBeTruthy();
    },
  );

  // Each row spoils one field and leaves the other two good, so one bad value is enough to refuse
  // all three. "9.0.1" is made of allowed characters, so filtering the typing cannot catch it and
  // the check on pressing has to.
  it.each([
    ['a bust of 49', ['49', '72', '98']],
    ['an empty waist', ['90', '', '98']],
    ['two decimal points', ['9.0.1', '72', '98']],
  ])('refuses %s and sends nothing', async (_case, [bust, waist, hips]) => {
    await draw();
    open();
    await measure(bust!, waist!, hips!);
    expect(screen.getByText('Enter all three in centimetres, like 90, 72 and 98.')).toBeTruthy();
    expect(askSizeAdvisor()).not.toHaveBeenCalled();
  });

  it('keeps only digits and points of what is typed', async () => {
    await draw();
    open();
    press('My measurements');
    // The letters o, c and m fall away and the point stays, which leaves "9.5".
    type('Bust in centimetres', '9o.5cm');
    expect(screen.getByLabelText('Bust in centimetres').props.value).toBe('9.5');
  });

  it('asks the advisor, reads XXL as 2XL, keeps the measurements and picks the size', async () => {
    // The item lists 2XL and not XXL, so the answer has to be matched to the item's own spelling
    // before it can be offered and passed to `onPick`.
    askSizeAdvisor().mockResolvedValue({ recommendedSize: 'XXL', tip: 'Go by the bust.' });
    const { onPick } = await draw({ sizes: ['L', 'XL', '2XL'] });
    open();
    await measure('110', '95', '118');
    // The advisor gets numbers, whereas storage below keeps the strings as typed, ready to go back
    // into the fields.
    expect(askSizeAdvisor()).toHaveBeenCalledWith({ bust: 110, waist: 95, hips: 118 });
    expect(screen.getByText('2XL')).toBeTruthy();
    expect(screen.getByText('Go by the bust.')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('size_measurements'))!)).toEqual({
      bust: '110',
      waist: '95',
      hips: '118',
    });
    press('Choose 2XL');
    expect(onPick).toHaveBeenCalledWith('2XL');
  });

  it('says so when the advice is off the ladder, and offers no size to choose', async () => {
    askSizeAdvisor().mockResolvedValue({ recommendedSize: 'Petite' });
    await draw();
    open();
    await measure('90', '72', '98');
    expect(
      screen.getByText(
        'This item does not come in a size near yours. Ask VQ and we will check the measurements for you.',
      ),
    ).toBeTruthy();
    // The pattern matches a choose button for any size, so this fails whichever one is offered.
    expect(screen.queryByRole('button', { name: /^Choose/ })).toBeNull();
  });

  // An `ApiError` has its message shown as it is; a `TypeError` from the network is replaced by a
  // general line.
  it.each([
    ['its own message', new ApiError('The advisor is resting', 503), 'The advisor is resting'],
    ['no message fit to show', new TypeError('Network request failed'), 'That did not work. Try again.'],
  ])('shows a failed advice with %s and keeps nothing', async (_case, failure, text) => {
    askSizeAdvisor().mockRejectedValue(failure);
    await draw();
    open();
    await measure('90', '72', '98');
    expect(screen.getByText(text)).toBeTruthy();
    // Measurements are kept after advice has come, so a failed request leaves nothing in storage.
    expect(await AsyncStorage.getItem('size_measurements')).toBeNull();
  });

  it('fills the fields kept from last time, and forgets them with the usual size', async () => {
    await AsyncStorage.setItem('usual_size', 'L');
    await AsyncStorage.setItem('size_measurements', '{"bust":"90","waist":"72","hips":"98"}');
    const first = await draw();
    open();
    press('My measurements');
    expect(screen.getByLabelText('Bust in centimetres').props.value).toBe('90');
    // The first copy is taken down so that the second mounts anew and reads storage again, instead
    // of showing fields it already held.
    first.view.unmount();

    // Clears the measurements together with the usual size, which is why the bust field is empty
    // in the second copy.
    await clearUsualSize();
    await draw();
    expect(screen.getByText('Find my size')).toBeTruthy();
    open();
    press('My measurements');
    expect(screen.getByLabelText('Bust in centimetres').props.value).toBe('');
  });
});
