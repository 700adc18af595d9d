// What the phone field shows, and what it hands to its form. The form passes the composed
// value back as `value`; reading that back would rewrite what the user typed ("7" typed for
// Uganda composes "+2567", which reads back as the digits "2567"; a leading 0 would vanish;
// a number of a shared calling code would jump to another region). So a value that the
// field itself just emitted keeps the field's own country and digits.
import { composeE164, digitsOnly, parsePhoneValue, type PhoneCountryCode } from './phoneNumber';

/** The chosen country and the national digits as the user typed them. */
export type PhoneFieldState = {
  country: PhoneCountryCode;
  digits: string;
};

/** A value the field gave its form, with the state it was composed from. */
export type PhoneEmission = PhoneFieldState & {
  value: string;
};

/** The value to give the form for a country and digits. */
export function emitPhoneValue(country: PhoneCountryCode, digits: string): PhoneEmission {
  return { country, digits, value: composeE164(country, digits) };
}

/** Typing: everything but the digits 0 to 9 is dropped before the value is composed. */
export function typePhoneDigits(country: PhoneCountryCode, text: string): PhoneEmission {
  return emitPhoneValue(country, digitsOnly(text));
}

/**
 * The state the field takes when `value` or `defaultCountry` changes. The field's own last
 * emission comes back unchanged; any other value (a loaded profile, a reset form) is read
 * anew. An emptied number is read anew too, so the field returns to `defaultCountry`.
 */
export function phoneFieldStateFor(
  value: string | null | undefined,
  defaultCountry: PhoneCountryCode,
  lastEmission: PhoneEmission | null,
): PhoneFieldState {
  const trimmed = (value ?? '').trim();
  if (lastEmission && lastEmission.value !== '' && trimmed === lastEmission.value) {
    return { country: lastEmission.country, digits: lastEmission.digits };
  }
  const parsed = parsePhoneValue(value, defaultCountry);
  return { country: parsed.country, digits: parsed.nationalNumber };
}
