/*
 * Runs each field check over a table of inputs, one generated test per row, and compares the exact
 * message, or null for text that passes. A check stops at its first failure, so a row that breaks
 * several rules also pins their order. The rows share no state.
 */
import { Validators } from './validators';

describe('Validators.email', () => {
  it.each<[string, string | null]>([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['amina@shop.co.ug', null],
    ['a@b.c', null],
    [' amina@shop.ug', 'Enter a valid email address'],
    ['amina@shop.ug ', 'Enter a valid email address'],
    ['amina@shop', 'Enter a valid email address'],
    ['amina.shop.ug', 'Enter a valid email address'],
    ['amina@@shop.ug', 'Enter a valid email address'],
    ['ami na@shop.ug', 'Enter a valid email address'],
    ['@shop.ug', 'Enter a valid email address'],
    ['amina@.ug', 'Enter a valid email address'],
    ['amina@shop.', 'Enter a valid email address'],
  ])('%j gives %j', (text, message) => {
    expect(Validators.email(text)).toBe(message);
  });
});

describe('Validators.password', () => {
  // Only the empty string counts as missing. Eight blanks therefore get past the length check and
  // stop at the uppercase rule. "ABCDEFG1" passes because no lowercase letter is asked for.
  it.each<[string, string | null]>([
    ['', 'Password is required'],
    ['Abc1234', 'Password must be at least 8 characters'],
    ['        ', 'Password must contain at least one uppercase letter'],
    ['abcdefg1', 'Password must contain at least one uppercase letter'],
    ['Abcdefgh', 'Password must contain at least one number'],
    ['ABCDEFG1', null],
    ['Passw0rd!', null],
    [' Passw0rd ', null],
  ])('%j gives %j', (text, message) => {
    expect(Validators.password(text)).toBe(message);
  });
});

describe('Validators.confirmPassword', () => {
  // Two empty fields are equal, yet the pair fails because the empty confirmation is checked
  // before the comparison.
  it.each<[string, string, string | null]>([
    ['', '', 'Please confirm your password'],
    ['Passw0rd!', '', 'Please confirm your password'],
    ['Passw0rd!', 'passw0rd!', 'Passwords do not match'],
    ['Passw0rd!', 'Passw0rd! ', 'Passwords do not match'],
    ['Passw0rd!', 'Passw0rd!', null],
  ])('%j and %j give %j', (password, confirmation, message) => {
    expect(Validators.confirmPassword(password, confirmation)).toBe(message);
  });
});

describe('Validators.required', () => {
  // An undefined name brings in the default parameter, hence "This field" in the first two rows.
  it.each<[string | null | undefined, string | undefined, string | null]>([
    [undefined, undefined, 'This field is required'],
    [null, undefined, 'This field is required'],
    ['', 'First name', 'First name is required'],
    ['  ', 'Organization name', 'Organization name is required'],
    [' Amina ', 'First name', null],
  ])('%j named %j gives %j', (text, name, message) => {
    expect(Validators.required(text, name)).toBe(message);
  });
});

describe('Validators.phoneRequired and phone', () => {
  // Both checks get the same text and differ only when it is blank: the required one reports it,
  // the optional one returns null.
  it.each<[string, string | null, string | null]>([
    ['', 'Phone number is required', null],
    ['   ', 'Phone number is required', null],
    ['+256772123456', null, null],
    ['0772123456', null, null],
    ['+254712345678', null, null],
    ['+2567', 'Enter a valid phone number with country code', 'Enter a valid phone number with country code'],
    ['+256123456789', 'Enter a valid phone number with country code', 'Enter a valid phone number with country code'],
    ['call me', 'Enter a valid phone number with country code', 'Enter a valid phone number with country code'],
  ])('%j gives %j when required, %j when optional', (text, requiredMessage, optionalMessage) => {
    expect(Validators.phoneRequired(text)).toBe(requiredMessage);
    expect(Validators.phone(text)).toBe(optionalMessage);
  });
});

describe('Validators.otp', () => {
  // The code is trimmed before it is measured, so " 12345 " passes. The blank inside "12 45"
  // stays: the length is 5, but the digits test fails. An undefined length falls back to 5.
  it.each<[string, number | undefined, string | null]>([
    ['', undefined, 'Verification code is required'],
    ['   ', 6, 'Verification code is required'],
    ['12345', undefined, null],
    [' 12345 ', undefined, null],
    ['1234', undefined, 'Enter the 5-digit code from your email'],
    ['123456', undefined, 'Enter the 5-digit code from your email'],
    ['12a45', undefined, 'Enter the 5-digit code from your email'],
    ['abcde', undefined, 'Enter the 5-digit code from your email'],
    ['12 45', undefined, 'Enter the 5-digit code from your email'],
    ['12345', 6, 'Enter the 6-digit code from your email'],
    ['123456', 6, null],
  ])('%j with length %s gives %j', (text, length, message) => {
    expect(Validators.otp(text, length)).toBe(message);
  });
});
