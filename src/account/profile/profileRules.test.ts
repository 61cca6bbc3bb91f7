/*
 * Checks the form rules as plain functions, with no screen, session or network. The profile cases
 * cover merging a re-read account into half-edited fields and the body that is sent. The address
 * cases cover required fields, the town line and the list after a save, including its single
 * default. The password cases follow the order in which the checks are made.
 */
import type { Address } from '../../api/types/addresses';
import {
  addressMissing,
  BLANK_ADDRESS,
  passwordChangeProblem,
  profileBody,
  refreshedProfile,
  townLine,
  withSaved,
} from './profileRules';

/**
 * The name repeats the id, so a test that changes one entry's name can tell it from an untouched
 * one.
 */
const entry = (id: string, isDefault = false): Address => ({
  id,
  name: id,
  phone: '0772',
  street: 'Plot 1',
  city: 'Kampala',
  postalCode: '',
  isDefault,
});

describe('the profile', () => {
  const amina = { id: 'u1', name: 'Amina N.', phone: '+256772000001' };

  // The account's phone is now empty and the phone was not edited, so the empty value replaces the
  // old number; the edited name stays.
  it('keeps what the shopper changed when the account is read again, and follows it elsewhere', () => {
    const fields = { name: 'Amina Nakato', phone: '+256772000001' };
    expect(refreshedProfile(fields, { name: true, phone: false }, { ...amina, phone: '' })).toEqual({
      name: 'Amina Nakato',
      phone: '',
    });
  });

  // toBe asks for the very same object, not an equal one. Handing back the same state object lets
  // React skip a needless update.
  it('leaves the fields as they are when the session has ended', () => {
    const fields = { name: 'Typed', phone: '' };
    expect(refreshedProfile(fields, { name: false, phone: false }, null)).toBe(fields);
  });

  it('sends both trimmed, an emptied phone as ""', () => {
    expect(profileBody({ name: '  Amina ', phone: '   ' })).toEqual({ name: 'Amina', phone: '' });
  });
});

describe('the address book', () => {
  it.each([
    [
      'all four filled, with spaces around',
      { name: ' A ', phone: ' 07 ', street: ' S ', city: ' K ' },
      false,
    ],
    ['a city of spaces', { name: 'A', phone: '07', street: 'S', city: '   ' }, true],
    ['no postal code', { name: 'A', phone: '07', street: 'S', city: 'K', postalCode: '' }, false],
  ])('with %s counts as missing: %s', (_, fields, missing) => {
    // The blank draft supplies whatever a row leaves out, such as the postal code and default
    // mark, neither of which is required.
    expect(addressMissing({ ...BLANK_ADDRESS, ...fields })).toBe(missing);
  });

  it.each([
    [{ city: 'Kampala', postalCode: '' }, 'Kampala'],
    [{ city: 'Kampala', postalCode: '256' }, 'Kampala, 256'],
  ])('writes the town line of %j as %s', (fields, line) => {
    expect(townLine(fields)).toBe(line);
  });

  it('replaces an updated entry in place and adds a new one at the end', () => {
    const book = [entry('a'), entry('b')];
    expect(withSaved(book, { ...entry('a'), name: 'Office' }).map((e) => e.name)).toEqual(['Office', 'b']);
    expect(withSaved(book, entry('c')).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  // Saving b as the default clears a's mark, giving false, true. Saving c without the mark leaves
  // a alone and appends, giving true, false, false.
  it('keeps one default when an entry is saved as the default', () => {
    const book = [entry('a', true), entry('b')];
    expect(withSaved(book, entry('b', true)).map((e) => e.isDefault)).toEqual([false, true]);
    expect(withSaved(book, entry('c')).map((e) => e.isDefault)).toEqual([true, false, false]);
  });
});

describe('the password change', () => {
  // The rows follow the checks in order. A single space is a non-empty string, so the second row
  // passes the filled check and fails on the rules; in the third, the untrimmed trailing space
  // makes the repeat differ.
  it.each([
    ['an empty field', { current: 'old', next: '', repeat: '' }, 'Please fill in all fields.'],
    [
      'spaces only, which count as filled',
      { current: ' ', next: '   ', repeat: '   ' },
      'The new password does not meet the rules below it yet.',
    ],
    [
      'a repeat with a trailing space',
      { current: 'old', next: 'Fresh!pass1', repeat: 'Fresh!pass1 ' },
      'New passwords do not match.',
    ],
    ['all good', { current: 'old', next: 'Fresh!pass1', repeat: 'Fresh!pass1' }, null],
  ])('names %s', (_, change, problem) => {
    expect(passwordChangeProblem(change)).toBe(problem);
  });
});
