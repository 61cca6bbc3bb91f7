/*
 * Plays whole visits to the gift card screen: buying a card, picking up a purchase kept on the
 * phone, and checking a code. The API calls are spies, sharing and vibration are fakes, and
 * storage is real enough to be read back. Time is a fake clock that moves when a test says so,
 * which lets minutes of asking for a payment's status pass at once. Tests set the stored record
 * and the answers first and then open the screen, because it reads the record as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { GiftCardPurchaseStatus } from '../../api/types/wallet';
import { renderScreen, type FakeNavigation } from '../../test/screenTestKit';
import { fakeShare } from '../../platform/media/share.fake';
import { vibrations } from '../../platform/vibration.fake';
import { appLockHeld, holdAppLock } from '../../state/appLock';
import type { StoredGiftCardPurchase } from '../../storage/schema';
import { notify } from '../../ui/notify';
import { GiftCardScreen } from './GiftCardScreen';
import { pagesOpened } from '../../test/paymentPageKit';
import { drawAs } from '../../test/sessionTestKit';

// Replaced so that tests can read which message was given, with its tone and detail.
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
// Jest lifts these calls above the imports, so the fakes are fetched inside the factory. The
// screen and the test then share one module, and `vibrations` shows what the screen did.
jest.mock('../../platform/vibration', () => jest.requireActual('../../platform/vibration.fake'));
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));

/**
 * The first word of the name is what the From field starts with.
 */
const AMINA = { id: 'user-amina', name: 'Amina Nakato', email: 'amina@example.com', phone: '+256772000001' };

/**
 * Made once for the whole file and reset before each test, so a test that needs an answer sets its
 * own.
 */
const purchase = jest.spyOn(api.giftCards, 'purchase');
const status = jest.spyOn(api.giftCards, 'purchaseStatus');
const check = jest.spyOn(api.giftCards, 'check');
const redeem = jest.spyOn(api.giftCards, 'redeemToWallet');

/**
 * A purchase as the phone stores it, belonging to the account above and bought for oneself.
 */
const KEPT: StoredGiftCardPurchase = {
  id: 'gcp-1',
  amount: 200_000,
  at: Date.now(),
  forSomeone: false,
  link: 'http://localhost/__hosted/giftcard/gcp-1',
  owner: 'user-amina',
};

/**
 * Stamps `at` anew, since the one in `KEPT` was read from the real clock when the module loaded.
 * `record` is spread last, so a test can still set an age or owner of its own.
 */
async function keep(record: Partial<StoredGiftCardPurchase>) {
  await AsyncStorage.setItem('gift_card_purchase', JSON.stringify({ ...KEPT, at: Date.now(), ...record }));
}
/**
 * Gives the raw stored text, or null once the purchase is forgotten.
 */
const kept = async () => AsyncStorage.getItem('gift_card_purchase');

/**
 * A paid card with its code; its value matches the amount in `KEPT`.
 */
const ACTIVE: GiftCardPurchaseStatus = {
  status: 'ACTIVE',
  code: 'GC-AB12-CD34-EF56-GH78',
  value: 200_000,
  expiresAt: '2027-03-05T10:00:00Z',
};

/** Lets the pending replies and timers up to `ms` from now run. */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Draws the screen and lets its first reads finish, so a kept purchase is already on show when
 * this returns.
 */
async function open() {
  // A function, so that `redraw` can build the same screen again with the same navigation object.
  const tree = (navigation: FakeNavigation) => (
    <GiftCardScreen
      navigation={navigation as never}
      route={{ key: 'GiftCards', name: 'GiftCards' } as never}
    />
  );
  const view = renderScreen(tree);
  await wait();
  /** Draws the screen again, as a change of the session does. */
  const redraw = () => view.rerender(tree(view.navigation));
  return { navigation: view.navigation, redraw };
}

/**
 * Finds the button by its role and accessible name, so a changed label breaks the test as it would
 * change what is read out.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// Puts clock, storage, spies, fakes and session back to one known start, as all of them outlive a
// single test.
beforeEach(async () => {
  // A fixed start makes record ages exact and lets a stored time be compared with `Date.now()`.
  jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00Z') });
  await AsyncStorage.clear();
  [purchase, status, check, redeem].forEach((spy) => spy.mockReset());
  jest.mocked(notify).mockClear();
  // Emptied in place, because the fake keeps pushing to this same array.
  vibrations.length = 0;
  fakeShare.reset();
  drawAs(AMINA);
});
afterEach(() => jest.useRealTimers());

describe('buying', () => {
  it('for me sends no recipient but the From name, keeps the purchase and opens the payment page', async () => {
    purchase.mockResolvedValue({ giftCardId: 'gcp-9', paymentLink: 'https://pay.example/gcp-9' });
    const { navigation } = await open();
    // Read before pressing Me, which takes the field away; the name it held is still sent as
    // `purchaserName`.
    expect(screen.getByLabelText('From').props.value).toBe('Amina');
    press('Me');
    expect(screen.queryByLabelText('From')).toBeNull();
    press('UGX 50,000');
    press('Pay UGX 50,000');
    await wait();

    // The whole object is compared, so a recipient detail with a value would fail here.
    expect(purchase).toHaveBeenCalledWith({
      amount: 50_000,
      currency: 'UGX',
      purchaserEmail: 'amina@example.com',
      purchaserName: 'Amina',
      sendToRecipient: false,
    });
    expect(pagesOpened(navigation.navigate)).toEqual([{ url: 'https://pay.example/gcp-9' }]);
    // `at` can equal `Date.now()` because the waits so far moved the clock by 0 ms.
    expect(JSON.parse((await kept())!)).toEqual({
      id: 'gcp-9',
      amount: 50_000,
      at: Date.now(),
      forSomeone: false,
      link: 'https://pay.example/gcp-9',
      owner: 'user-amina',
    });
    expect(screen.getByText('Waiting for your payment')).toBeTruthy();
    // The sender's name is also kept in the checkout's memory.
    expect(JSON.parse((await AsyncStorage.getItem('checkout_memory'))!)).toEqual({ senderName: 'Amina' });
  });

  it('shows only the phone problem when the phone and the e-mail are both wrong, and sends nothing', async () => {
    await open();
    // Both fields are wrong on purpose, to show that the phone is reported first and alone.
    type('Their phone number', '12345');
    type('Their email', 'not-an-email');
    press('Pay UGX 100,000');
    await wait();
    expect(screen.getByText('Their phone should be a Ugandan number, like 0772 123 456.')).toBeTruthy();
    expect(screen.queryByText('Their email address does not look right.')).toBeNull();
    // Typing in the field clears its message at once, without another press of Pay.
    type('Their phone number', '0772 123 456');
    expect(screen.queryByText('Their phone should be a Ugandan number, like 0772 123 456.')).toBeNull();
    expect(purchase).not.toHaveBeenCalled();
  });

  it('never sends the placeholder address of a phone-only account: it asks for a real one', async () => {
    // An address made from the account's phone digits; the form treats it as having no email.
    drawAs({ ...AMINA, email: '256772000001@phone.velmora.ug' });
    purchase.mockResolvedValue({ giftCardId: 'gcp-9', paymentLink: 'https://pay.example/gcp-9' });
    await open();
    press('Pay UGX 100,000');
    await wait();
    expect(screen.getByText('Add your email address: we send the receipt there.')).toBeTruthy();
    expect(purchase).not.toHaveBeenCalled();

    // The spaces around it are trimmed before it is sent.
    type('Your email', ' amina@mail.ug ');
    press('Pay UGX 100,000');
    await wait();
    expect(purchase).toHaveBeenCalledWith(expect.objectContaining({ purchaserEmail: 'amina@mail.ug' }));
  });

  it.each([
    [
      'the shop refuses',
      () => Promise.reject(new ApiError('Gift cards are paused today', 400)),
      'Gift cards are paused today',
    ],
    [
      'no payment link comes back',
      async () => ({ giftCardId: 'gcp-9', paymentLink: '' }),
      'Could not open the payment page. Try again.',
    ],
    [
      'the connection drops',
      () => Promise.reject(new TypeError('Network request failed')),
      'Could not start the payment. Try again.',
    ],
  ])('stays on the form with a reason when %s', async (_case, answer, reason) => {
    // The cast lets one table hold answers that resolve and answers that reject.
    purchase.mockImplementation(answer as never);
    const { navigation } = await open();
    press('Pay UGX 100,000');
    await wait();
    // The shop's own words are shown when it refuses, while a dropped connection gets a general
    // sentence.
    expect(screen.getByText(reason)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Nothing is stored in any of the three cases, even where an id came back without a link.
    expect(await kept()).toBeNull();
  });

  it('sends a guest to sign in', async () => {
    drawAs(null);
    const { navigation } = await open();
    // A guest finds this button in place of Pay, so no purchase can start.
    press('Sign in to buy a gift card');
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(purchase).not.toHaveBeenCalled();
  });
});

describe('a kept purchase', () => {
  // The age of 604,800,000 ms is exactly 7 days (7 × 86,400,000), so a record is already too old
  // at the limit itself.
  it.each([
    ['without an id', { id: '' }],
    ['604,800,000 ms old', { at: Date.parse('2026-03-05T10:00:00Z') - 604_800_000 }],
    ['of another account, which keeps it', { owner: 'user-joel' }],
  ])('is not picked up %s', async (_case, record) => {
    await keep(record);
    await open();
    // A minute is long enough for the first question about a picked-up purchase, which comes
    // within 3 seconds, so silence here means none was planned.
    await wait(60_000);
    expect(screen.getByText('Buy a gift card')).toBeTruthy();
    expect(status).not.toHaveBeenCalled();
    // Passed over, but not erased.
    expect(await kept()).not.toBeNull();
  });

  it('is picked up and turns into the card once paid, releasing the app lock with a buzz', async () => {
    await keep({});
    // The first question finds the payment pending, and later ones find it paid.
    status.mockResolvedValueOnce({ status: 'PENDING', value: 0 }).mockResolvedValue(ACTIVE);
    // Held before the screen opens, so that the release on payment can be seen.
    holdAppLock(15);
    await open();
    expect(screen.getByText('Waiting for your payment')).toBeTruthy();
    // The first question is asked within 3 seconds. The 4 seconds further down bring the total to
    // 7, by when the second has been asked as well.
    await wait(3_000);
    expect(status).toHaveBeenCalledWith('gcp-1');
    expect(screen.getByText('Waiting for your payment')).toBeTruthy();
    expect(appLockHeld()).toBe(true);
    await wait(4_000);
    expect(screen.getByText('Your gift card is ready')).toBeTruthy();
    expect(screen.getByText('GC-AB12-CD34-EF56-GH78')).toBeTruthy();
    expect(screen.getByText('UGX 200,000')).toBeTruthy();
    expect(screen.getByText('Use by 5 Mar 2027')).toBeTruthy();
    expect(screen.getByText('Anyone with the code can use it, so keep it somewhere safe.')).toBeTruthy();
    expect(appLockHeld()).toBe(false);
    // Exactly one buzz, although the screen was drawn several times.
    expect(vibrations).toEqual([18]);
    // The code lives in memory only; what the phone keeps never holds it.
    expect(await kept()).not.toContain('GC-AB12');

    press('Share the code');
    // Anchored at the start and open at the end: words may follow the code, but not come before
    // the message.
    expect(fakeShare.sent[0]?.message).toMatch(
      /^A VQ gift card for you: UGX 200,000\. Code: GC-AB12-CD34-EF56-GH78\./,
    );
  });

  it('without a code shows only Done, and Done forgets the purchase', async () => {
    await keep({});
    // A value of 0 with no code: the UGX 200,000 shown below then comes from the stored record.
    status.mockResolvedValue({ status: 'ACTIVE', value: 0 });
    await open();
    await wait(3_000);
    expect(screen.getByText('UGX 200,000')).toBeTruthy();
    expect(screen.queryByText('Code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share the code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add it to my wallet' })).toBeNull();
    // Until this press the record stays, so a finished card would be picked up again on the next
    // visit.
    press('Done');
    await wait();
    expect(screen.getByText('Buy a gift card')).toBeTruthy();
    expect(await kept()).toBeNull();
  });

  it('that the shop does not know goes back to the form, forgotten, saying nothing was taken', async () => {
    await keep({});
    // A 404 ends the waiting at the first answer, unlike the 503 in the next test, which counts as
    // a miss.
    status.mockRejectedValue(new ApiError('Not found', 404));
    await open();
    await wait(3_000);
    expect(screen.getByText('Buy a gift card')).toBeTruthy();
    expect(notify).toHaveBeenCalledWith('That payment did not go through', {
      tone: 'error',
      detail: 'Nothing was taken. You can try again.',
    });
    expect(await kept()).toBeNull();
  });

  it('turns slow after 30 misses, then asks only when told to, and says so honestly', async () => {
    await keep({});
    status.mockRejectedValue(new ApiError('Busy', 503));
    await open();
    // All 30 questions fit into these 239 seconds. The further 600 seconds add none, which shows
    // that asking by itself has stopped.
    await wait(239_000);
    expect(status).toHaveBeenCalledTimes(30);
    expect(screen.getByText('Still waiting for your payment')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open the payment page' })).toBeNull();
    await wait(600_000);
    expect(status).toHaveBeenCalledTimes(30);

    // Queued for a single call; after it the 503 would answer again.
    status.mockResolvedValueOnce({ status: 'PENDING', value: 0 });
    press('Check again');
    await wait();
    expect(notify).toHaveBeenCalledWith('Not paid yet', {
      tone: 'info',
      detail:
        'If you approved it, give it a minute and check again. We also check each time you open Gift cards, for 7 days.',
    });
    expect(screen.getByText('Still waiting for your payment')).toBeTruthy();

    // The manual check is enough to finish the purchase, even after the automatic ones have
    // stopped.
    status.mockResolvedValueOnce(ACTIVE);
    press('Check again');
    await wait();
    expect(screen.getByText('Your gift card is ready')).toBeTruthy();
  });

  it('leaves the screen with its account: another account never sees the card', async () => {
    await keep({});
    status.mockResolvedValue(ACTIVE);
    const { redraw } = await open();
    await wait(3_000);
    expect(screen.getByText('GC-AB12-CD34-EF56-GH78')).toBeTruthy();

    // Changes the session alone; the screen takes notice when it is drawn again, hence the
    // `redraw`.
    drawAs({ id: 'user-joel', name: 'Joel', email: 'joel@example.com', phone: '' });
    redraw();
    await wait(60_000);
    expect(screen.queryByText('GC-AB12-CD34-EF56-GH78')).toBeNull();
    expect(screen.getByText('Buy a gift card')).toBeTruthy();
    // Still the one question from before the switch: nothing is asked on behalf of the second
    // account.
    expect(status).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    // The record stays on the phone for the account that owns it.
    expect(await kept()).not.toBeNull();
  });

  it('of my own moves into the wallet and is then forgotten', async () => {
    await keep({});
    status.mockResolvedValue(ACTIVE);
    // The new balance is the old 15,000 with the card's 200,000 added.
    redeem.mockResolvedValue({ credited: 200_000, balance: 215_000 });
    await open();
    await wait(3_000);
    press('Add it to my wallet');
    await wait();
    expect(redeem).toHaveBeenCalledWith('GC-AB12-CD34-EF56-GH78');
    expect(notify).toHaveBeenCalledWith('Added to your wallet', {
      tone: 'success',
      detail: 'Wallet balance UGX 215,000',
    });
    // Once the money has moved the card is spent, so the form returns and the record is removed
    // without a press of Done.
    expect(screen.getByText('Buy a gift card')).toBeTruthy();
    expect(await kept()).toBeNull();
  });
});

describe('the code box', () => {
  it('shows a balance, moves it into the wallet by the code the shop named, then reads 0', async () => {
    check.mockResolvedValue({ code: 'VQGIFT-50K', balance: 50_000, currency: 'UGX' });
    redeem.mockResolvedValue({ credited: 50_000, balance: 65_000 });
    await open();
    // Spaces and lower case are deliberate: the check gets the text trimmed but not upper-cased,
    // the move uses the code from the shop's reply, and the field keeps what was typed.
    type('Gift card code', ' vqgift-50k ');
    press('Check the balance');
    await wait();
    expect(check).toHaveBeenCalledWith('vqgift-50k');
    expect(screen.getByText('Available')).toBeTruthy();
    // Beside the amount chip of the same figure.
    expect(screen.getAllByText('UGX 50,000')).toHaveLength(2);
    press('Add it to my wallet');
    await wait();
    expect(redeem).toHaveBeenCalledWith('VQGIFT-50K');
    expect(notify).toHaveBeenCalledWith('Added to your wallet', {
      tone: 'success',
      detail: 'UGX 50,000 added. Wallet balance UGX 65,000',
    });
    // The panel stays after the move with the balance at 0, which is what disables the button.
    expect(screen.getByText('UGX 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add it to my wallet' })).toBeDisabled();
    expect(screen.getByLabelText('Gift card code').props.value).toBe(' vqgift-50k ');
  });

  it('drops the balance shown when a check fails, with the shop’s reason', async () => {
    // The two answers are used in order: the first press gets the balance, the second the refusal.
    // This reply names no currency, and the panel is drawn all the same.
    check.mockResolvedValueOnce({ code: 'VQGIFT-50K', balance: 50_000 });
    check.mockRejectedValueOnce(new ApiError('Too many tries. Wait 10 minutes and try again.', 429));
    await open();
    type('Gift card code', 'VQGIFT-50K');
    press('Check the balance');
    await wait();
    press('Check the balance');
    await wait();
    // Gone rather than left standing, so an old figure is not taken for the answer to the failed
    // check.
    expect(screen.queryByText('Available')).toBeNull();
    expect(notify).toHaveBeenCalledWith('Could not check that code', {
      tone: 'error',
      detail: 'Too many tries. Wait 10 minutes and try again.',
    });
  });

  it('lets a guest check a balance but sends them to sign in to move it', async () => {
    // The guest is set before opening: checking needs no account, while moving needs a wallet to
    // move into.
    drawAs(null);
    check.mockResolvedValue({ code: 'VQGIFT-50K', balance: 50_000 });
    const { navigation } = await open();
    type('Gift card code', 'VQGIFT-50K');
    press('Check the balance');
    await wait();
    press('Add it to my wallet');
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(redeem).not.toHaveBeenCalled();
  });

  it('asks nothing for an empty code', async () => {
    await open();
    // Spaces alone trim down to nothing, so the press ends before any call.
    type('Gift card code', '   ');
    press('Check the balance');
    await wait();
    expect(check).not.toHaveBeenCalled();
  });
});
