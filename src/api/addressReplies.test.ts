/*
 * Checks how untyped address replies become `Address` records: a list drops an entry without an
 * id, while a save without a usable entry throws.
 */
import { readAddressList, readSavedAddress } from './addressReplies';
import { UNEXPECTED_REPLY } from './failureTexts';

describe('the address-book replies', () => {
  it('reads each entry with an id, a missing postal code as none and only true as the default', () => {
    // The numeric id 3 comes back as '3', and 'yes' fails the strict `=== true`.
    expect(
      readAddressList({
        addresses: [{ id: 3, name: 'Home', city: 'Kampala', isDefault: 'yes' }, { name: 'no id' }],
      }),
    ).toEqual([
      { id: '3', name: 'Home', phone: '', street: '', city: 'Kampala', postalCode: '', isDefault: false },
    ]);
  });

  it.each([[{}], [{ address: null }], [{ address: { name: 'no id' } }], [null]])(
    'takes a save answered with %j as no save',
    (reply) => {
      expect(() => readSavedAddress(reply)).toThrow(UNEXPECTED_REPLY);
    },
  );
});
