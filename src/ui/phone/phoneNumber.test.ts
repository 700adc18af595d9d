/*
 * Pins down how phone numbers are read, composed, shown and checked, with the real metadata rather
 * than a mock. Composing starts from a chosen country, while reading tries the international form
 * first and uses the given country second. The tables include partial and unreadable input,
 * because the field passes such text through these functions during typing.
 */
import {
  DEFAULT_PHONE_COUNTRY,
  composeE164,
  digitsOnly,
  formatPhoneDisplay,
  isValidE164Phone,
  parsePhoneValue,
  type PhoneCountryCode,
} from './phoneNumber';

it('defaults to Uganda', () => {
  expect(DEFAULT_PHONE_COUNTRY).toBe('UG');
  // Called without a country, so the parameter's default supplies Uganda.
  expect(parsePhoneValue('')).toEqual({ country: 'UG', nationalNumber: '', e164: '' });
});

it('keeps only the digits 0 to 9', () => {
  expect(digitsOnly(' +256 (772) 123-456 ')).toBe('256772123456');
  // The Arabic-Indic digits are dropped as well, since the filter keeps just the ASCII range.
  expect(digitsOnly('٧٧٢ abc')).toBe('');
});

describe('composeE164', () => {
  // The parser removes Uganda's leading 0 and recognises a calling code typed without "+". Two
  // digits are enough for it to read a number, so "77" still goes through the parser.
  it.each<[PhoneCountryCode, string, string]>([
    ['UG', '772123456', '+256772123456'],
    ['UG', '0772 123 456', '+256772123456'],
    ['UG', '(772) 123-456', '+256772123456'],
    ['UG', '256772123456', '+256772123456'],
    ['KE', '712345678', '+254712345678'],
    ['US', '2025550123', '+12025550123'],
    ['GB', '07911 123456', '+447911123456'],
    // partial numbers, as they arrive while the user types
    ['UG', '77', '+25677'],
    ['UG', '123', '+256123'],
  ])('%s %j gives %s', (country, typed, expected) => {
    expect(composeE164(country, typed)).toBe(expected);
  });

  it.each(['', '   ', ' - ', '+', '()'])('gives "" when %j holds no digit', (typed) => {
    expect(composeE164('UG', typed)).toBe('');
  });

  // One digit is too short for the parser, so `composeE164` joins calling code and digits itself:
  // "+256" and "0" give "+2560", with the 0 kept.
  it.each<[PhoneCountryCode, string, string]>([
    ['UG', '7', '+2567'],
    ['UG', '0', '+2560'],
    ['TZ', '0', '+2550'],
  ])('puts the calling code before digits the metadata cannot read: %s %j gives %s', (country, typed, expected) => {
    expect(composeE164(country, typed)).toBe(expected);
  });
});

describe('parsePhoneValue', () => {
  it.each<[string | null | undefined, PhoneCountryCode]>([
    [undefined, 'UG'],
    [null, 'KE'],
    ['', 'US'],
    ['   ', 'GB'],
  ])('reads %j as the given country without a number', (value, country) => {
    expect(parsePhoneValue(value, country)).toEqual({ country, nationalNumber: '', e164: '' });
  });

  // A calling code in the value wins over the given country, so a Ugandan number read with Kenya
  // stays Ugandan. For "0772123456" the first attempt, "+0772123456", cannot be read, and the
  // second uses the country. Under +1, the digits after it tell Canada from the United States.
  it.each<[string, PhoneCountryCode, string, string, string]>([
    ['+256772123456', 'UG', 'UG', '772123456', '+256772123456'],
    [' +256 772 123 456 ', 'KE', 'UG', '772123456', '+256772123456'],
    // stored without "+": read as international first
    ['256772123456', 'KE', 'UG', '772123456', '+256772123456'],
    ['+12025550123', 'UG', 'US', '2025550123', '+12025550123'],
    ['+16135550123', 'UG', 'CA', '6135550123', '+16135550123'],
    ['+447400123456', 'UG', 'GB', '7400123456', '+447400123456'],
    // a national number is read with the given country
    ['0772123456', 'UG', 'UG', '772123456', '+256772123456'],
    ['0712345678', 'KE', 'KE', '712345678', '+254712345678'],
  ])('reads %j (country %s) as %s %s %s', (value, country, expectedCountry, national, e164) => {
    expect(parsePhoneValue(value, country)).toEqual({ country: expectedCountry, nationalNumber: national, e164 });
  });

  // The digits kept here include any calling code, so "+2567" gives "2567" and not "7". The empty
  // `e164` marks the value as unread.
  it.each<[string, PhoneCountryCode, string]>([
    ['+2567', 'UG', '2567'],
    ['+0 12', 'KE', '012'],
    ['abc', 'UG', ''],
  ])('keeps the country and all the digits of %j that neither reading accepts', (value, country, digits) => {
    expect(parsePhoneValue(value, country)).toEqual({ country, nationalNumber: digits, e164: '' });
  });
});

describe('formatPhoneDisplay', () => {
  // No country is supplied for display, so a value without "+" is tried with one put in front.
  it.each<[string | null | undefined, string]>([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['   ', '—'],
    ['+256772123456', '+256 772 123456'],
    [' +256 772-123-456 ', '+256 772 123456'],
    ['256772123456', '+256 772 123456'],
    ['+12025550123', '+1 202 555 0123'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    // what does not read as international is shown trimmed, as stored
    [' +2567 ', '+2567'],
    ['abc', 'abc'],
  ])('shows %j as %j', (value, expected) => {
    expect(formatPhoneDisplay(value)).toBe(expected);
  });
});

describe('isValidE164Phone', () => {
  // The number is first judged on its own, then in the country. "+256123456789" has the length of
  // a Ugandan number but not its digits, so it fails both.
  it.each<[string | null | undefined, PhoneCountryCode | undefined, boolean]>([
    [undefined, undefined, false],
    ['', undefined, false],
    ['   ', undefined, false],
    ['+256772123456', undefined, true],
    ['+256 772 123 456', undefined, true],
    ['+254712345678', 'UG', true],
    ['+12025550123', 'UG', true],
    // national numbers are judged in the default country
    ['0772123456', undefined, true],
    ['772123456', 'UG', true],
    ['256772123456', 'UG', true],
    ['712345678', 'KE', true],
    ['2025550123', 'UG', false],
    // digits are checked, not only the length
    ['+256123456789', 'UG', false],
    ['+2567', 'UG', false],
    ['abc', 'UG', false],
  ])('%j with %s is %s', (value, country, expected) => {
    // An explicit undefined still selects the parameter's default, Uganda.
    expect(isValidE164Phone(value, country)).toBe(expected);
  });
});
