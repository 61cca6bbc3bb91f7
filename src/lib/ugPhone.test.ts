/*
 * Pins how typed numbers reduce to one stored form. The first group runs the readers built on
 * ugLocalPart over the same input, so local part, mobile form and network are compared side by
 * side. The second covers normalizePhone, which also takes landlines and foreign numbers.
 */
import { isUgMobile, networkForUgPhone, normalizePhone, normalizeUgMobile, ugLocalPart } from './ugPhone';

describe('Ugandan mobile numbers', () => {
  // A zero typed after the country code is dropped: "+256 0772 123 456" leaves 0772123456 after
  // 256, then 772123456.
  it.each([
    '0772123456',
    '+256772123456',
    '+256 0772 123 456',
    '00256772123456',
    '772 123 456',
    ' 0772-123-456 ',
  ])('%s normalises to +256772123456', (typed) => {
    expect(normalizeUgMobile(typed)).toBe('+256772123456');
    expect(isUgMobile(typed)).toBe(true);
  });

  // [typed, local part, mobile form, network]
  it.each<[string | null, string | null, string | null, string | null]>([
    ['+254712345678', null, null, null],
    ['0044 7700 900123', null, null, null],
    ['254712345678', null, null, null],
    ['256123456', null, null, null],
    ['0201234567', '201234567', '+256201234567', 'AIRTEL'],
    ['0391234567', '391234567', '+256391234567', 'MTN'],
    ['0701234567', '701234567', '+256701234567', 'AIRTEL'],
    ['0741234567', '741234567', '+256741234567', 'AIRTEL'],
    ['0751234567', '751234567', '+256751234567', 'AIRTEL'],
    ['0761234567', '761234567', '+256761234567', 'MTN'],
    ['0781234567', '781234567', '+256781234567', 'MTN'],
    ['0791234567', '791234567', '+256791234567', null],
    ['0711234567', '711234567', '+256711234567', null],
    ['0414123456', '414123456', null, null],
    ['0812345678', null, null, null],
    ['07721234', null, null, null],
    ['', null, null, null],
    [null, null, null, null],
  ])('%s: local %s, mobile %s, network %s', (typed, local, mobile, network) => {
    // The columns narrow separately. 0414123456 has a local part but no mobile form, and
    // 0791234567 is a mobile number whose prefix has no network entry. "256123456" gives null
    // throughout, because its leading 256 is taken as the country code and only six digits remain.
    expect(ugLocalPart(typed)).toBe(local);
    expect(normalizeUgMobile(typed)).toBe(mobile);
    expect(isUgMobile(typed)).toBe(mobile !== null);
    expect(networkForUgPhone(typed)).toBe(network);
  });
});

describe('sign-in phone numbers', () => {
  // Foreign numbers need "+" or "00": "44 7700 900123" gives null without one. The length bounds
  // are tested just outside, with 7 and 16 digits.
  it.each([
    ['0772 123 456', '+256772123456'],
    ['772123456', '+256772123456'],
    ['256772123456', '+256772123456'],
    ['0414123456', '+256414123456'],
    ['414123456', '+256414123456'],
    ['+2560414123456', '+256414123456'],
    ['00256 772 123456', '+256772123456'],
    ['+44 7700 900123', '+447700900123'],
    ['0044 7700 900123', '+447700900123'],
    ['+1 415 555 0134', '+14155550134'],
    ['12345', null],
    ['0912345678', null],
    ['+1234567', null],
    ['+1234567890123456', null],
    ['44 7700 900123', null],
    ['0812345678', null],
    ['  ', null],
  ])('%s gives %s', (typed, expected) => {
    expect(normalizePhone(typed)).toBe(expected);
  });
});
