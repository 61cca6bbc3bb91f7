/*
 * Pins down the gift-card rules through plain function calls, with no screen drawn. The cases
 * follow a purchase along its path: the body sent, the problems that stop it, the record kept on
 * the phone, whether that record is picked up again, and the finished card with its share text.
 * Shared base objects hold valid defaults, so each row states just what it changes.
 */
import type { StoredGiftCardPurchase } from '../../storage/schema';
import {
  EMAIL_PROBLEM,
  NO_BUYER_EMAIL,
  PHONE_PROBLEM,
  formProblem,
  issuedCard,
  purchaseBody,
  purchaseRecord,
  resumes,
  shareText,
  type GiftCardForm,
} from './giftCardRules';

/**
 * For someone else, with every text field blank. That passes the recipient checks, since those
 * fields are optional, but gives `sendToRecipient: false` until a phone or an email is filled in.
 */
const FORM: GiftCardForm = {
  amount: 100_000,
  forSomeone: true,
  name: '',
  phone: '',
  email: '',
  message: '',
  from: '',
};
const form = (change: Partial<GiftCardForm>): GiftCardForm => ({ ...FORM, ...change });
const BUYER = 'amina@example.com';

describe('the purchase body', () => {
  it('sends everything typed for someone else, trimmed, the phone without blanks and hyphens, in order', () => {
    const body = purchaseBody(
      form({
        name: ' Sarah ',
        phone: ' 0772 123-456 ',
        email: ' s@x.ug ',
        message: ' Happy birthday ',
        from: ' Amina ',
      }),
      BUYER,
    );
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of what
    // this case checks.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        amount: 100_000,
        currency: 'UGX',
        purchaserEmail: BUYER,
        purchaserName: 'Amina',
        recipientName: 'Sarah',
        recipientPhone: '0772123456',
        recipientEmail: 's@x.ug',
        message: 'Happy birthday',
        sendToRecipient: true,
      }),
    );
  });

  // The second row's From is two blanks: it trims to an empty string, and the filter then drops
  // `purchaserName` altogether. A name and a message alone do not count as a way to reach the
  // recipient, so `sendToRecipient` stays false there.
  it.each<[string, Partial<GiftCardForm>, object]>([
    [
      'for me: no recipient fields even when typed, but the From name',
      { forSomeone: false, name: 'Sarah', phone: '0772123456', message: 'Hi', from: 'Ami' },
      {
        amount: 100_000,
        currency: 'UGX',
        purchaserEmail: BUYER,
        purchaserName: 'Ami',
        sendToRecipient: false,
      },
    ],
    [
      'for someone else with neither phone nor e-mail: not sent to them',
      { name: 'Sarah', message: 'Hi', from: '  ' },
      {
        amount: 100_000,
        currency: 'UGX',
        purchaserEmail: BUYER,
        recipientName: 'Sarah',
        message: 'Hi',
        sendToRecipient: false,
      },
    ],
    [
      'for someone else with an e-mail only',
      { email: 's@x.ug' },
      {
        amount: 100_000,
        currency: 'UGX',
        purchaserEmail: BUYER,
        recipientEmail: 's@x.ug',
        sendToRecipient: true,
      },
    ],
  ])('%s', (_case, change, expected) => {
    expect(purchaseBody(form(change), BUYER)).toEqual(expected);
  });

  it('sends the phone as typed, never in the +256 form', () => {
    // Only the two blanks and the hyphen go; the plus sign and the digits after it stay as they
    // were typed.
    expect(purchaseBody(form({ phone: '+256 772-123 456' }), BUYER).recipientPhone).toBe('+256772123456');
  });
});

describe('what stops a purchase', () => {
  // Checks run in a fixed order and the first failure wins: recipient's phone, recipient's email,
  // then the buyer's own address. So a form with a bad phone and a bad email reports only the
  // phone. `sarah@x` fails because no dot follows the "@".
  it.each<[string, Partial<GiftCardForm>, string, string | null]>([
    ['a phone with blanks and hyphens passes', { phone: '0772 123-456' }, BUYER, null],
    ['a landline', { phone: '0414 123 456' }, BUYER, PHONE_PROBLEM],
    ['a bad phone and a bad e-mail: only the phone', { phone: '12', email: 'nope' }, BUYER, PHONE_PROBLEM],
    ['a bad e-mail', { email: 'sarah@x' }, BUYER, EMAIL_PROBLEM],
    ['a bad recipient for me is not looked at', { forSomeone: false, phone: '12', email: 'x' }, BUYER, null],
    ['no e-mail of the buyer', {}, '', NO_BUYER_EMAIL],
    ['an e-mail with dots in the middle part', { email: 'first.last@mail.co.ug' }, BUYER, null],
  ])('%s', (_case, change, buyer, problem) => {
    expect(formProblem(form(change), buyer)).toBe(problem);
  });
});

describe('the purchase kept on the phone', () => {
  const started = { giftCardId: 'gc-1', paymentLink: 'https://pay/gc-1' };

  // The first filled value wins: name, then cleaned phone, then email. The last row has a name but
  // no phone or email, so nothing is sent to that person and no recipient is recorded; otherwise
  // the finished card would claim that the code had gone out.
  it.each<[string, Partial<GiftCardForm>, string | undefined]>([
    ['their name', { name: ' Sarah ', phone: '0772 123 456' }, 'Sarah'],
    ['their phone, cleaned, without a name', { phone: '0772 123 456', email: 's@x.ug' }, '0772123456'],
    ['their e-mail alone', { email: ' s@x.ug ' }, 's@x.ug'],
    ['nobody when it is not sent to them', { name: 'Sarah' }, undefined],
  ])('names as recipient %s', (_case, change, recipient) => {
    expect(purchaseRecord(form(change), started, 'user-amina', 5).recipient).toBe(recipient);
  });

  // Begun at 1_000 rather than 0, so a case passes only if the age is worked out from `at`, not
  // read from the clock alone.
  const record = (change: Partial<StoredGiftCardPurchase>): StoredGiftCardPurchase => ({
    id: 'gc-1',
    amount: 100_000,
    at: 1_000,
    forSomeone: false,
    link: 'https://pay/gc-1',
    owner: 'user-amina',
    ...change,
  });

  // The limit is exclusive: an age of 604,799,999 ms is still picked up, and 604,800,000 ms,
  // exactly 7 days, is not. For a guest the null id is compared as an empty string, which does not
  // match the owner stored here.
  it.each<[string, StoredGiftCardPurchase | null, string | null, number, boolean]>([
    ['its own account within 7 days', record({}), 'user-amina', 1_000 + 604_799_999, true],
    ['no record', null, 'user-amina', 1_000, false],
    ['an empty id', record({ id: '' }), 'user-amina', 1_000, false],
    ['604,800,000 ms old', record({}), 'user-amina', 1_000 + 604_800_000, false],
    ["another account's", record({}), 'user-joel', 1_000, false],
    ["an account's purchase for a guest", record({}), null, 1_000, false],
  ])('picks up %s', (_case, kept, userId, now, expected) => {
    expect(resumes(kept, userId, now)).toBe(expected);
  });

  // The record's amount is 100_000, so the first row shows that the shop's 200_000 takes
  // precedence, and the second that a value of 0 falls back to what was paid.
  it.each([
    ['its own value', { status: 'ACTIVE', code: 'GC-1', value: 200_000 }, 200_000],
    ['the amount paid when the shop sent no value', { status: 'ACTIVE', value: 0 }, 100_000],
  ])('shows the card at %s', (_case, status, value) => {
    expect(issuedCard(status, record({})).value).toBe(value);
  });
});

it('shares the value, the code and where to use it', () => {
  // Anchored at both ends, so extra words fail. The host may be any run without a slash or a
  // blank, which keeps the case independent of the configured site but rejects a full address with
  // a scheme or path.
  expect(shareText({ code: 'GC-AB12', value: 50_000 })).toMatch(
    /^A VQ gift card for you: UGX 50,000\. Code: GC-AB12\. Use it at checkout on [^ /]+ or in the VQ app\.$/,
  );
});
