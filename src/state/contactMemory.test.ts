/*
 * Checks what is remembered from a checkout and how it is combined with a signed-in user's
 * details. The first group goes through the mocked storage, which is emptied before each test; the
 * second feeds users and memories straight into the pure functions, and ends with the hook that
 * joins both halves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { PLACEHOLDER_EMAIL_DOMAIN } from '../lib/config';
import {
  clearCheckoutMemory,
  knownContact,
  loadCheckoutMemory,
  realEmail,
  rememberCheckout,
  useKnownContact,
} from './contactMemory';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('remembering checkout details', () => {
  it('keeps an old value when the new one is blank and takes the others', async () => {
    await rememberCheckout({ name: 'Amina', phone: '0772000001' });
    // The blank name keeps Amina, the phone is trimmed before it replaces the old one, and the
    // undefined city and null street add no field at all.
    await rememberCheckout({ name: '  ', phone: ' 0701000002 ', city: undefined, street: null });
    expect(await loadCheckoutMemory()).toEqual({ name: 'Amina', phone: '0701000002' });
  });

  it('cuts a long value to 200 characters', async () => {
    await rememberCheckout({ street: 'x'.repeat(250) });
    expect((await loadCheckoutMemory()).street).toHaveLength(200);
  });

  it('lets two quick changes both survive', async () => {
    // Both calls start before either has written. If they were not queued, each could read the
    // empty memory and the later write would lose the other's field.
    await Promise.all([rememberCheckout({ name: 'Amina' }), rememberCheckout({ mmPhone: '0772000001' })]);
    expect(await loadCheckoutMemory()).toEqual({ name: 'Amina', mmPhone: '0772000001' });
  });

  it('is empty after a clear', async () => {
    await rememberCheckout({ name: 'Amina' });
    await clearCheckoutMemory();
    expect(await loadCheckoutMemory()).toEqual({});
  });

  // The raw text is written under the storage key itself, past saveKept, to show that broken JSON
  // and valid JSON of the wrong shape both read as empty.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])('reads %s as an empty memory', async (raw) => {
    await AsyncStorage.setItem('checkout_memory', raw);
    expect(await loadCheckoutMemory()).toEqual({});
  });

  it('passes over a failing store', async () => {
    // Just the next write fails; rememberCheckout must still resolve, so a full disk cannot stop a
    // checkout.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(rememberCheckout({ name: 'Amina' })).resolves.toBeUndefined();
  });
});

describe('known contact', () => {
  // The domain is in capitals so that these cases also cover the comparison ignoring case.
  const placeholder = `256772000001@${PLACEHOLDER_EMAIL_DOMAIN.toUpperCase()}`;
  const memory = { name: 'Mem Name', phone: '0701000002', email: 'mem@example.com', mmPhone: '0752000003' };

  // The user's own name, phone and real e-mail win over the memory, but the money number works the
  // other way round: a remembered mmPhone comes first, then the user's phone.
  it.each([
    [
      'signed out',
      null,
      memory,
      { name: 'Mem Name', phone: '0701000002', email: 'mem@example.com', mmPhone: '0752000003' },
    ],
    [
      'user with a placeholder e-mail',
      { name: 'Joy', phone: '0772000001', email: placeholder },
      memory,
      { name: 'Joy', phone: '0772000001', email: 'mem@example.com', mmPhone: '0752000003' },
    ],
    [
      'user phone fills the money number when none is remembered',
      { name: 'Joy', phone: '0772000001', email: 'joy@example.com' },
      { phone: '0701000002' },
      { name: 'Joy', phone: '0772000001', email: 'joy@example.com', mmPhone: '0772000001' },
    ],
    ['nothing known', null, {}, { name: '', phone: '', email: '', mmPhone: '' }],
  ])('%s', (_case, user, stored, expected) => {
    expect(knownContact(user, stored)).toEqual(expected);
  });

  // The domain has to match as a whole, so an address at a subdomain of the placeholder counts as
  // real.
  it.each([
    [undefined, ''],
    ['', ''],
    [`someone@${PLACEHOLDER_EMAIL_DOMAIN}`, ''],
    [`someone@sub.${PLACEHOLDER_EMAIL_DOMAIN}`, `someone@sub.${PLACEHOLDER_EMAIL_DOMAIN}`],
    ['joy@example.com', 'joy@example.com'],
  ])('realEmail(%p) is %p', (address, expected) => {
    expect(realEmail(address)).toBe(expected);
  });

  it('fills a form from the memory once it is read', async () => {
    await rememberCheckout({ email: 'mem@example.com' });
    const { result } = renderHook(() => useKnownContact({ name: 'Joy', email: placeholder }));
    // The first render comes before the stored memory has been read, so the placeholder is already
    // hidden but nothing can take its place yet.
    expect(result.current.email).toBe('');
    await waitFor(() => expect(result.current.email).toBe('mem@example.com'));
    expect(result.current.name).toBe('Joy');
  });
});
