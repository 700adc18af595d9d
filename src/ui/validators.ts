// Field checks of the sign-in forms. Each returns the message to show under the field, or
// null; checks run in a fixed order and the first failure wins. Nothing here trims or
// changes the text: callers trim before they send.
import { DEFAULT_PHONE_COUNTRY, isValidE164Phone } from './phone/phoneNumber';

export type ValidationResult = string | null;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

function phone(text: string): ValidationResult {
  if (isBlank(text)) return null;
  return isValidE164Phone(text, DEFAULT_PHONE_COUNTRY) ? null : 'Enter a valid phone number with country code';
}

export const Validators = {
  email(text: string): ValidationResult {
    if (isBlank(text)) return 'Email is required';
    // tested untrimmed: an address with a blank around it is not valid as typed
    if (!EMAIL_PATTERN.test(text)) return 'Enter a valid email address';
    return null;
  },

  password(text: string): ValidationResult {
    if (text === '') return 'Password is required';
    if (text.length < 8) return 'Password must be at least 8 characters';
    if (!/[A-Z]/.test(text)) return 'Password must contain at least one uppercase letter';
    if (!/[0-9]/.test(text)) return 'Password must contain at least one number';
    return null;
  },

  confirmPassword(password: string, confirmation: string): ValidationResult {
    if (confirmation === '') return 'Please confirm your password';
    if (confirmation !== password) return 'Passwords do not match';
    return null;
  },

  required(text: string | null | undefined, name = 'This field'): ValidationResult {
    return isBlank(text) ? `${name} is required` : null;
  },

  phoneRequired(text: string): ValidationResult {
    if (isBlank(text)) return 'Phone number is required';
    return phone(text);
  },

  /** The number is optional: blank passes. */
  phone,

  otp(text: string, length = 5): ValidationResult {
    const code = text.trim();
    if (code === '') return 'Verification code is required';
    if (code.length !== length || !/^[0-9]+$/.test(code)) return `Enter the ${length}-digit code from your email`;
    return null;
  },
} as const;
