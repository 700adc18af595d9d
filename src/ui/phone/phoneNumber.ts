// Phone numbers travel in E.164 form ("+", calling code, national number). These functions
// read, compose, check and show such numbers. The full ("max") metadata is used so that a
// number is judged valid by its digits, not only by its length.
import {
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/max';

/** A two-letter region code that the phone-number metadata knows. */
export type PhoneCountryCode = CountryCode;

export const DEFAULT_PHONE_COUNTRY: PhoneCountryCode = 'UG';

export type ParsedPhone = {
  country: PhoneCountryCode;
  /** National significant number, digits only; "" when empty. */
  nationalNumber: string;
  /** "" when the value does not parse. */
  e164: string;
};

/** Only the digits 0 to 9 of the text, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "+" and the region's calling code, or null for a region the metadata does not know. */
export function callingCodeOf(country: PhoneCountryCode): string | null {
  try {
    return `+${getCountryCallingCode(country)}`;
  } catch {
    return null;
  }
}

// The library answers undefined for text it cannot read, but throws for an unknown region.
function parse(text: string, country?: PhoneCountryCode): PhoneNumber | undefined {
  try {
    return parsePhoneNumberFromString(text, country);
  } catch {
    return undefined;
  }
}

// Stored numbers may have lost their "+": any value is read as international first.
function internationalCandidate(trimmed: string): string {
  return trimmed.startsWith('+') ? trimmed : `+${digitsOnly(trimmed)}`;
}

/**
 * The E.164 value of a national number typed for a country, or "" when nothing was typed.
 * Digits too few for the metadata still make a value, with any leading 0 kept, so that the
 * form never loses what the user typed.
 */
export function composeE164(country: PhoneCountryCode, national: string): string {
  const digits = digitsOnly(national);
  if (!digits) return '';
  const parsed = parse(digits, country);
  if (parsed) return parsed.number;
  const callingCode = callingCodeOf(country);
  return callingCode ? `${callingCode}${digits}` : '';
}

export function parsePhoneValue(
  value: string | null | undefined,
  country: PhoneCountryCode = DEFAULT_PHONE_COUNTRY,
): ParsedPhone {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return { country, nationalNumber: '', e164: '' };
  const parsed = parse(internationalCandidate(trimmed)) ?? parse(trimmed, country);
  if (parsed) {
    return {
      country: parsed.country ?? country,
      nationalNumber: parsed.nationalNumber ?? '',
      e164: parsed.number ?? '',
    };
  }
  return { country, nationalNumber: digitsOnly(trimmed), e164: '' };
}

/** The international form for reading ("+256 772 123456"), "—" when there is no number. */
export function formatPhoneDisplay(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return '—';
  const parsed = parse(internationalCandidate(trimmed));
  return parsed ? parsed.formatInternational() : trimmed;
}

export function isValidE164Phone(
  value: string | null | undefined,
  country: PhoneCountryCode = DEFAULT_PHONE_COUNTRY,
): boolean {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return false;
  try {
    return isValidPhoneNumber(trimmed) || isValidPhoneNumber(trimmed, country);
  } catch {
    return false;
  }
}
