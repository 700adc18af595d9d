import { isNextAuthStrategy, nextAuthIdField, resolveApiBaseUrl } from './config';

describe('resolveApiBaseUrl', () => {
  const dev = 'http://10.0.2.2:3000';
  const prod = 'https://app.example.com/';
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
});

it('reads the auth strategy and the identifier field', () => {
  expect(isNextAuthStrategy(' NextAuth ')).toBe(true);
  expect(isNextAuthStrategy('jwt')).toBe(false);
  expect(nextAuthIdField(' Username')).toBe('username');
  expect(nextAuthIdField('phone')).toBe('email');
});
