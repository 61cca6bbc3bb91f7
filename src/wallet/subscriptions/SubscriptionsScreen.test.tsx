/*
 * Drives the subscriptions screen as a shopper would, with the shop's calls replaced by spies. A
 * test sets what the list read gives, renders, lets pending work settle, presses buttons by their
 * accessible names and answers any dialog through the dialog queue. It then checks three things:
 * the request sent, the notice passed to the mocked notify, and how often the list was read. The
 * spies and the dialog queue are shared by the tests, so they are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { Subscription } from '../../api/types/subscriptions';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import { SubscriptionsScreen } from './SubscriptionsScreen';

// Jest lifts this above the imports, so the screen's hooks and this test get the same mock and the
// notices can be checked as plain calls.
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

/**
 * A bare spy still calls the real method. The list therefore needs a result before a render, while
 * the other three get theirs in beforeEach.
 */
const list = jest.spyOn(api.subscriptions, 'list');
const update = jest.spyOn(api.subscriptions, 'update');
const skip = jest.spyOn(api.subscriptions, 'skip');
const cancel = jest.spyOn(api.subscriptions, 'cancel');

/**
 * The full case: running, with a slug, a photo, a quantity and a date. 10:00 UTC keeps the printed
 * day at 5 March on clocks from UTC-10 to UTC+13.
 */
const GEL: Subscription = {
  id: 'sub-gel',
  productId: 'p-gel',
  status: 'ACTIVE',
  product: {
    name: 'Aloe Comfort Gel',
    slug: 'aloe-comfort-gel',
    price: 42_000,
    images: [{ url: '/gel.png' }],
  },
  quantity: 3,
  intervalDays: 30,
  discount: 12.5,
  nextDelivery: '2026-03-05T10:00:00Z',
};
/**
 * The sparse case: paused, with no slug, photos, quantity or date, and an interval of 45 days that
 * has no label of its own. The missing quantity counts as 1.
 */
const WASH: Subscription = {
  id: 'sub-wash',
  productId: 'p-wash',
  status: 'PAUSED',
  product: { name: 'Gentle Wash', price: 28_000 },
  intervalDays: 45,
  discount: 10,
};

/**
 * The result set here stays for later reads too, so a reload after an action draws the same list
 * again, even after a pause.
 */
async function open(subscriptions: Subscription[] = [GEL, WASH]) {
  list.mockResolvedValue(subscriptions);
  const view = renderScreen((navigation) => (
    <SubscriptionsScreen
      navigation={navigation as never}
      route={{ key: 'S', name: 'Subscriptions' } as never}
    />
  ));
  await settle();
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const buttons = (name: string) => screen.queryAllByRole('button', { name });
/**
 * One entry for each matching button in screen order, so an expected array also fixes how many
 * cards carry that button. A button without a disabled state counts as enabled.
 */
const disabled = (name: string) => buttons(name).map((b) => b.props.accessibilityState?.disabled === true);
const dialog = () => dialogQueue()[0]!;
/**
 * Settles after the press because the button may start a request whose notice and reload come
 * later.
 */
async function answer(text: string) {
  pressDialogButton(
    dialog(),
    dialog().buttons.find((b) => b.text === text)!,
  );
  await settle();
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations. The three action spies are reset as well, so
  // a pending promise or an unused rejection from one test cannot reach the next.
  jest.clearAllMocks();
  for (const spy of [update, skip, cancel]) spy.mockReset().mockResolvedValue(undefined);
  // Answers dialogs left over from an earlier test with a button that has no onPress, so no action
  // runs. dialog() reads the front of the queue and would otherwise find the old one.
  dialogQueue().forEach((request) => pressDialogButton(request, {}));
  // Must come before the render: without a user id the screen shows its loading face and reads no
  // list.
  drawAs({ id: 'user-grace', name: 'Grace' });
});

describe('the list', () => {
  it('draws each card with its rhythm, price and discount, running or paused', async () => {
    await open();
    expect(screen.getByText('Every month · 3 each time')).toBeTruthy();
    // Three at 42,000 less 12.5%.
    expect(screen.getByText(/UGX 110,250/)).toBeTruthy();
    expect(screen.getByText('  12.5% off')).toBeTruthy();
    expect(screen.getByText('Next one Thu 5 Mar')).toBeTruthy();

    expect(screen.getByText('Every 45 days')).toBeTruthy();
    expect(screen.getByText('  10% off')).toBeTruthy();
    expect(screen.getByText('Paused. Nothing is sent until you resume.')).toBeTruthy();
    // One of each across two cards: the running card offers "Skip next" and "Pause", the paused
    // one "Resume" and no skip.
    expect(buttons('Skip next')).toHaveLength(1);
    expect(buttons('Resume')).toHaveLength(1);
    expect(buttons('Pause')).toHaveLength(1);
    // A product without photos shows the parcel.
    expect(screen.getByText('cube-outline')).toBeTruthy();
  });

  it('opens the product from the card, and a card without a slug opens nothing', async () => {
    const { navigation } = await open();
    fireEvent.press(button('Open Aloe Comfort Gel'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'aloe-comfort-gel' });
    // Without a slug there is no address to open, so the card has no such button at all.
    expect(screen.queryByRole('button', { name: 'Open Gentle Wash' })).toBeNull();
  });

  it('offers the way to shop when there are none', async () => {
    const { navigation } = await open([]);
    expect(screen.getByText('No subscriptions')).toBeTruthy();
    fireEvent.press(button('Start shopping'));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Home' });
  });

  it('shows a failed first read as failed, never as no subscriptions, and reads again on "Try again"', async () => {
    // Rejects one read. The screen has no earlier data to keep, so this must end in the failed
    // face with the shop's own message.
    list.mockRejectedValueOnce(new ApiError('The shop is busy', 503));
    renderScreen((navigation) => (
      <SubscriptionsScreen
        navigation={navigation as never}
        route={{ key: 'S', name: 'Subscriptions' } as never}
      />
    ));
    await settle();
    expect(screen.getByText('Could not load your subscriptions')).toBeTruthy();
    expect(screen.getByText('The shop is busy')).toBeTruthy();
    expect(screen.queryByText('No subscriptions')).toBeNull();
    // Set before the press, since "Try again" reads the list at once.
    list.mockResolvedValue([GEL]);
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('Aloe Comfort Gel')).toBeTruthy();
  });
});

describe('the actions', () => {
  it('holds every skip, pause and stop while one runs, but not "Change"', async () => {
    let finish = () => {};
    // Keeps the skip under way until finish() is called. The real resolver is stored when the
    // request is sent, so calling finish() before the dialog is answered would do nothing.
    skip.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fireEvent.press(button('Skip next'));
    expect(dialog()).toMatchObject({
      title: 'Skip the next one?',
      message: 'Nothing is sent on Thu 5 Mar. The one after stays on schedule.',
    });
    await answer('Skip');
    expect(skip).toHaveBeenCalledWith('sub-gel');
    // Both cards lock although the skip belongs to the first: "Resume" sits on the other card, and
    // the two "Stop subscription" entries are one for each.
    expect(disabled('Skip next')).toEqual([true]);
    expect(disabled('Pause')).toEqual([true]);
    expect(disabled('Resume')).toEqual([true]);
    expect(disabled('Stop subscription')).toEqual([true, true]);
    expect(disabled('Change')).toEqual([false, false]);
    // Index 1 is the second card, so the sheet opens for a subscription other than the one being
    // skipped.
    fireEvent.press(buttons('Change')[1]!);
    expect(screen.getByText('Change subscription')).toBeTruthy();

    finish();
    await settle();
    expect(notify).toHaveBeenCalledWith('Skipped', { tone: 'success', detail: 'Next one moved back.' });
    // The first read and the reload after the skip. The buttons come free once that second read is
    // back.
    expect(list).toHaveBeenCalledTimes(2);
    expect(disabled('Skip next')).toEqual([false]);
  });

  it('never asks to skip "on ." when the shop gave no date', async () => {
    // A missing date prints as an empty string, which would leave "Nothing is sent on ." if the
    // message did not switch its wording.
    await open([{ ...GEL, nextDelivery: undefined }]);
    expect(screen.getByText('Next one: date to follow')).toBeTruthy();
    fireEvent.press(button('Skip next'));
    expect(dialog().message).toBe('The next one is not sent. The one after stays on schedule.');
    // "Keep it" has no handler, so the dialog goes and no request follows.
    await answer('Keep it');
    expect(skip).not.toHaveBeenCalled();
  });

  it.each([
    [
      'pauses a running one',
      'Pause',
      'sub-gel',
      'PAUSED',
      ['Paused', { tone: 'success', detail: 'Nothing is sent until you resume.' }],
    ],
    [
      'resumes a paused one without a detail line',
      'Resume',
      'sub-wash',
      'ACTIVE',
      ['Resumed', { tone: 'success' }],
    ],
  ])('%s at once', async (_case, label, id, status, notice) => {
    await open();
    fireEvent.press(button(label));
    await settle();
    // Pause and resume can be undone from the same card, so the request goes out without a
    // question.
    expect(dialogQueue()).toHaveLength(0);
    expect(update).toHaveBeenCalledWith(id, { status });
    expect(notify).toHaveBeenCalledWith(...notice);
  });

  it('stops one only after asking, and says why a refusal failed', async () => {
    // Used up by the one cancel below; it takes precedence over the resolved default from
    // beforeEach.
    cancel.mockRejectedValueOnce(new ApiError('This subscription has an order on its way', 409));
    await open();
    fireEvent.press(buttons('Stop subscription')[0]!);
    // A partial match, so the buttons' handlers are left out, but the number and order of the
    // buttons must fit.
    expect(dialog()).toMatchObject({
      title: 'Stop this subscription?',
      buttons: [
        { text: 'Keep it', style: 'cancel' },
        { text: 'Stop', style: 'destructive' },
      ],
    });
    await answer('Stop');
    expect(cancel).toHaveBeenCalledWith('sub-gel');
    expect(notify).toHaveBeenCalledWith('That did not work', {
      tone: 'error',
      detail: 'This subscription has an order on its way',
    });
    // Still the first read alone: a refusal changes nothing at the shop, so the list is not read
    // again and the card stays.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aloe Comfort Gel')).toBeTruthy();
  });
});

describe('the change sheet', () => {
  // A closing sheet slides away before it goes.
  const closed = async () => {
    // Waiting inside act lets the state updates at the end of the slide be drawn before the title
    // is looked for. The same wait is used to show that a sheet stays open, so "not closed" cannot
    // just mean "not closed yet".
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    return screen.queryByText('Change subscription') === null;
  };

  async function change(subscription = GEL) {
    // A single card, because button() throws when two "Change" buttons match.
    await open([subscription]);
    fireEvent.press(button('Change'));
  }

  it('closes without a word to the shop when nothing changed', async () => {
    await change();
    // The sheet starts from the subscription's own 30 days, so saving straight away finds no
    // difference to send.
    expect(button('Every month').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(button('Save'));
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(await closed()).toBe(true);
  });

  it('sends the quantity alone when only that changed, and says "Saved" without a detail', async () => {
    await change();
    fireEvent.press(button('One more'));
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(button('Save'));
    await settle();
    // 3 and one more is 4. The interval still equals the subscription's and is left out of the
    // request.
    expect(update).toHaveBeenCalledWith('sub-gel', { quantity: 4 });
    expect(notify).toHaveBeenCalledWith('Saved', { tone: 'success' });
    expect(list).toHaveBeenCalledTimes(2);
    expect(await closed()).toBe(true);
  });

  it('hints where the next one moves, and names the new rhythm once saved', async () => {
    // Starts at 14 days so that choosing a month is a real change; from 30 there would be no hint
    // and nothing to send.
    await change({ ...GEL, intervalDays: 14 });
    fireEvent.press(button('Every month'));
    expect(screen.getByText('The next one moves to a month from today.')).toBeTruthy();
    fireEvent.press(button('Save'));
    await settle();
    expect(update).toHaveBeenCalledWith('sub-gel', { intervalDays: 30 });
    expect(notify).toHaveBeenCalledWith('Saved', {
      tone: 'success',
      detail: 'Every month, starting from today.',
    });
  });

  it('starts on no chip for an interval it does not offer', async () => {
    await change({ ...GEL, intervalDays: 45 });
    const selected = ['Every 2 weeks', 'Every month', 'Every 2 months', 'Every 3 months'].filter(
      (label) => button(label).props.accessibilityState?.selected,
    );
    // 45 days matches none of the four chips. Marking the nearest one would show a rhythm the
    // subscription does not have.
    expect(selected).toEqual([]);
  });

  it.each([
    ['one', 1, 'One fewer', 'One more'],
    ['twenty', 20, 'One more', 'One fewer'],
  ])('stops the stepper at %s', async (_case, quantity, stopped, open) => {
    // The parameter named open hides the helper of that name in this test, but change() still
    // calls the helper.
    await change({ ...GEL, quantity });
    fireEvent.press(button(stopped));
    // A press at either end leaves the number alone: 1 less one is held at 1, and 20 plus one at
    // 20.
    expect(screen.getByText(String(quantity))).toBeTruthy();
    expect(button(stopped).props.accessibilityState).toMatchObject({ disabled: true });
    expect(button(open).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('stays open with what was chosen when the save fails', async () => {
    update.mockRejectedValueOnce(new ApiError('Choose 1 to 20 each time', 400));
    await change();
    fireEvent.press(button('Every 3 months'));
    fireEvent.press(button('Save'));
    await settle();
    expect(notify).toHaveBeenCalledWith('Could not save', {
      tone: 'error',
      detail: 'Choose 1 to 20 each time',
    });
    expect(await closed()).toBe(false);
    // A failed save touches neither the open subscription nor the draft, so the shopper can press
    // "Save" again without choosing anew.
    expect(button('Every 3 months').props.accessibilityState).toMatchObject({ selected: true });
  });
});
