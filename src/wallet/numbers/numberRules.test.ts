/*
 * Pins down the pure rules behind the saved-payments cards and the add-number form, plus the
 * number that checkout offers first. Nothing is rendered or mocked: each case builds a method or a
 * form and reads the returned value. The form cases chain `openForm`, `withPhone` and `withPick`
 * as the sheet does, each taking the previous form and returning the next, and `checkForm` then
 * gives either the payload or the error.
 */
import type { SavedPaymentMethod } from '../../api/types/savedPayments';
import { defaultMobileMoneyNumber } from '../defaultNumber';
import {
  checkForm,
  displayText,
  metaLine,
  openForm,
  removeMessage,
  savedNotice,
  shownNetwork,
  toldNetwork,
  withPhone,
  withPick,
  type NumberForm,
} from './numberRules';

/**
 * The overrides are spread last, so a case names only the fields it is about; the rest is a valid,
 * non-default number without a network.
 */
const momo = (fields: Partial<SavedPaymentMethod> = {}): SavedPaymentMethod => ({
  id: 'm1',
  type: 'MOBILE_MONEY',
  phone: '+256772123456',
  isDefault: false,
  ...fields,
});
/**
 * Built on `momo`, so a card shares its id and differs in type and phone, unless a case overrides
 * more.
 */
const card = (fields: Partial<SavedPaymentMethod> = {}) => momo({ type: 'CARD', phone: '', ...fields });

describe('a method on its card', () => {
  // Grouping needs twelve digits that start with 256: "256772123456" is cut after 3, 6 and 9
  // digits into "+256 772 123 456". "0772123456" passes the digit pattern but has ten digits, so
  // it comes back as typed. Letters fail the pattern and lead to the mask, or to the fixed words
  // when there is none.
  it.each([
    ['a phone of 256 and nine digits', momo({ phone: '256772123456' }), '+256 772 123 456'],
    ['a phone in + form with blanks', momo({ phone: ' +256 772 123456 ' }), '+256 772 123 456'],
    ['a phone with a leading 0', momo({ phone: '0772123456' }), '0772123456'],
    ['a phone with letters and a mask', momo({ phone: '07xx-masked', phoneMask: '•••• 456' }), '•••• 456'],
    ['a phone with letters and no mask', momo({ phone: 'hidden' }), 'Saved number'],
    ['no phone', momo({ phone: '' }), 'Saved number'],
    ['a card', card({ last4: '4242' }), 'Card ending 4242'],
    ['a card without its digits', card(), 'Card ending ····'],
  ])('shows %s', (_case, method, text) => {
    expect(displayText(method)).toBe(text);
  });

  it.each([
    [momo({ network: 'MTN', label: 'My line' }), 'MTN Mobile Money · My line'],
    [momo({ network: 'AIRTEL' }), 'Airtel Money'],
    [momo(), 'Mobile Money'],
    [card({ label: 'Visa' }), 'Card · Visa'],
  ])('names the kind of %o', (method, line) => {
    expect(metaLine(method)).toBe(line);
  });

  it('asks about a card without its digits as "Card ending" alone', () => {
    // The card itself shows dots for the missing digits; the question leaves them out so that the
    // sentence reads well.
    expect(removeMessage(card())).toBe('Card ending will no longer be offered at checkout.');
    expect(removeMessage(momo())).toBe('+256 772 123 456 will no longer be offered at checkout.');
  });
});

describe('the add-number form', () => {
  // Written with blanks on purpose: a match with "0772123456" is found only if both sides are
  // normalized before they are compared.
  const SAVED = [momo({ phone: '+256 772 123 456' })];

  it('starts with the known number, or empty when it is saved in another written form', () => {
    expect(openForm('0701 234 567', SAVED).phone).toBe('0701 234 567');
    expect(openForm('0772123456', SAVED)).toMatchObject({ phone: '', picked: null });
  });

  it('makes the very first number the default, and asks after that', () => {
    expect(openForm('', []).useFirst).toBe(true);
    expect(openForm('', SAVED).useFirst).toBe(false);
  });

  it('takes the network from the number and locks the chips', () => {
    const form = withPhone(openForm('', []), '0772 123 456');
    expect(toldNetwork(form)).toBe('MTN');
    // The number already tells MTN, so `withPick` hands back the same form and the press leaves no
    // trace in `picked`.
    expect(shownNetwork(withPick(form, 'AIRTEL'))).toBe('MTN');
  });

  it('waits for a pick of the shopper’s own when the number stops telling its network', () => {
    // 0752 tells Airtel and 0712 tells nothing. The Airtel reading was never stored in `picked`,
    // so after the edit there is no network left to show, and `checkForm` asks for one.
    let form = withPhone(openForm('', []), '0752 123 456');
    expect(shownNetwork(form)).toBe('AIRTEL');
    form = withPhone(form, '0712 123 456');
    expect(shownNetwork(form)).toBeNull();
    expect(checkForm(form, [])).toEqual({ ok: false, error: 'Choose the network for this number.' });
    form = withPick(form, 'MTN');
    expect(checkForm(form, [])).toMatchObject({ ok: true, method: { network: 'MTN' } });
    // Still hers while she edits a number that tells none.
    expect(shownNetwork(withPhone(form, '0712 123 457'))).toBe('MTN');
  });

  // Builds a form directly, without `openForm`, so a case can hold any mix of fields.
  const form = (fields: Partial<NumberForm>): NumberForm => ({
    phone: '',
    picked: null,
    name: '',
    useFirst: false,
    error: '',
    ...fields,
  });

  // The number's validity is checked before duplicates, so the landline and the short number get
  // the format message whatever is saved.
  it.each([
    ['a landline', form({ phone: '0414 123 456' }), 'Enter an MTN or Airtel number, like 0772 123 456.'],
    ['too few digits', form({ phone: '0772 123' }), 'Enter an MTN or Airtel number, like 0772 123 456.'],
    [
      'a number already saved with +256 and blanks',
      form({ phone: '0772123456' }),
      'This number is already saved.',
    ],
  ])('refuses %s', (_case, typed, error) => {
    expect(checkForm(typed, SAVED)).toEqual({ ok: false, error });
  });

  it('sends the number as +256 and nine digits with its network, a name and the default only when given', () => {
    expect(checkForm(form({ phone: ' 0752 123 456 ', name: ' Work ', useFirst: true }), SAVED)).toEqual({
      ok: true,
      method: {
        type: 'MOBILE_MONEY',
        phone: '+256752123456',
        network: 'AIRTEL',
        label: 'Work',
        isDefault: true,
      },
    });
    // The 00256 form is normalized to +256 too. A name of blanks trims to nothing, so the payload
    // has no `label` key, and without `useFirst` it has no `isDefault` key either.
    expect(checkForm(form({ phone: '00256 782 000 003', name: '  ' }), SAVED)).toEqual({
      ok: true,
      method: { type: 'MOBILE_MONEY', phone: '+256782000003', network: 'MTN' },
    });
  });

  it('speaks of checkout only for a number made the default', () => {
    const sent = { type: 'MOBILE_MONEY', phone: '+256752123456', network: 'AIRTEL' } as const;
    expect(savedNotice({ ...sent, isDefault: true })).toEqual({
      title: 'Number saved',
      detail: 'We will offer it first at checkout.',
    });
    expect(savedNotice(sent)).toEqual({ title: 'Number saved' });
  });
});

describe('the number checkout offers first', () => {
  // There is no fallback: when the default is a card or a number that is not a mobile one, the
  // answer is null even if another saved number would do.
  it.each([
    [
      'the default number',
      [momo(), momo({ id: 'm2', phone: '0752 123 456', isDefault: true })],
      '+256752123456',
    ],
    ['no default', [momo()], null],
    ['a default card', [momo(), card({ isDefault: true })], null],
    ['a default that is no mobile number', [momo({ phone: '0414123456', isDefault: true })], null],
  ])('is %s', (_case, methods, number) => {
    expect(defaultMobileMoneyNumber(methods)).toBe(number);
  });
});
