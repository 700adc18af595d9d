/*
 * Checks the choices made from the build settings: which backend address is used and how the auth
 * settings are read. The settings are passed as arguments, so no case depends on the environment
 * variables of the build.
 */
import { isNextAuthStrategy, nextAuthIdField, resolveApiBaseUrl } from './config';

describe('resolveApiBaseUrl', () => {
  const dev = 'http://10.0.2.2:3000';
  const prod = 'https://app.example.com/';
  // The chosen address comes first, then production, then the built-in development address. With
  // 'local' and a blank development URL, production is used and loses its final slash; with
  // 'production' and an empty production URL, the built-in address wins, which here equals `dev`.
  it.each([
    ['local', dev, prod, dev],
    [' DEV ', dev, prod, dev],
    ['development', dev, prod, dev],
    ['production', dev, prod, 'https://app.example.com'],
    ['prod', dev, prod, 'https://app.example.com'],
    ['', dev, prod, 'https://app.example.com'],
    ['staging', dev, prod, 'https://app.example.com'],
    ['local', '  ', prod, 'https://app.example.com'],
    ['production', dev, '', dev],
    ['production', '', '', 'http://10.0.2.2:3000'],
  ])('API_TARGET %j with dev %j and prod %j → %s', (apiTarget, apiUrlDevelopment, apiUrlProduction, expected) => {
    expect(resolveApiBaseUrl({ apiTarget, apiUrlDevelopment, apiUrlProduction })).toBe(expected);
  });

  it.each([
    ['local', 'same-origin', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['local', ' Same-Origin ', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    // no page (the installed app): the setting counts as empty
    ['local', 'same-origin', null, 'https://app.example.com'],
  ])('API_TARGET %j with dev %j on a page at %j → %s', (apiTarget, apiUrlDevelopment, origin, expected) => {
    expect(resolveApiBaseUrl({ apiTarget, apiUrlDevelopment, apiUrlProduction: prod }, origin)).toBe(expected);
  });

  it('has no page origin in the installed app', () => {
    // With the second argument omitted the origin comes from the platform's own lookup, and
    // finding no page there leads to the production address.
    expect(resolveApiBaseUrl({ apiTarget: 'local', apiUrlDevelopment: 'same-origin', apiUrlProduction: prod })).toBe(
      'https://app.example.com',
    );
  });
});

it('reads the auth strategy and the identifier field', () => {
  expect(isNextAuthStrategy(' NextAuth ')).toBe(true);
  expect(isNextAuthStrategy('jwt')).toBe(false);
  expect(nextAuthIdField(' Username')).toBe('username');
  expect(nextAuthIdField('phone')).toBe('email');
});
