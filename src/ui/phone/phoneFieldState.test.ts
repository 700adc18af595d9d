import type { PhoneCountryCode } from './phoneNumber';
import { emitPhoneValue, phoneFieldStateFor, typePhoneDigits, type PhoneEmission, type PhoneFieldState } from './phoneFieldState';

// Drives the field the way the component and its form do: every keystroke is emitted, the
// form stores the value and passes it back, and the field takes its state from it.
function typeEachKey(country: PhoneCountryCode, keys: string, defaultCountry: PhoneCountryCode = 'UG') {
  let state: PhoneFieldState = { country, digits: '' };
  let last: PhoneEmission | null = null;
  const shown: string[] = [];
  const values: string[] = [];
  for (let i = 1; i <= keys.length; i += 1) {
    last = typePhoneDigits(state.country, keys.slice(0, i));
    values.push(last.value);
    state = phoneFieldStateFor(last.value, defaultCountry, last);
    shown.push(state.digits);
  }
  return { state, shown, values };
}

describe('typing', () => {
  it('shows exactly the digits typed for Uganda at every keystroke', () => {
    const { shown, values, state } = typeEachKey('UG', '772123456');
    expect(shown).toEqual(['7', '77', '772', '7721', '77212', '772123', '7721234', '77212345', '772123456']);
    expect(values[0]).toBe('+2567');
    expect(values[values.length - 1]).toBe('+256772123456');
    expect(state.country).toBe('UG');
  });

  it.each<[PhoneCountryCode, string, string]>([
    ['UG', '0772123456', '+256772123456'],
    ['KE', '0712345678', '+254712345678'],
    // the metadata places this +44 number in Guernsey; the chosen country stays
    ['GB', '07911123456', '+447911123456'],
    // +1 is shared; a Canadian number typed under the United States stays there
    ['US', '6135550123', '+16135550123'],
  ])('keeps the chosen %s and the digits %s as typed', (country, keys, value) => {
    const { shown, values, state } = typeEachKey(country, keys);
    expect(shown).toEqual(keys.split('').map((_, i) => keys.slice(0, i + 1)));
    expect(values[values.length - 1]).toBe(value);
    expect(state).toEqual({ country, digits: keys });
  });

  it('drops blanks, dashes, brackets and "+" before composing', () => {
    expect(typePhoneDigits('UG', '+ (772) 123-456 ')).toEqual({ country: 'UG', digits: '772123456', value: '+256772123456' });
    expect(typePhoneDigits('UG', ' -+')).toEqual({ country: 'UG', digits: '', value: '' });
  });

  it('composes the current digits for a newly chosen country', () => {
    expect(emitPhoneValue('KE', '712345678')).toEqual({ country: 'KE', digits: '712345678', value: '+254712345678' });
    expect(emitPhoneValue('KE', '')).toEqual({ country: 'KE', digits: '', value: '' });
  });
});

describe('phoneFieldStateFor', () => {
  it('reads a value on first show', () => {
    expect(phoneFieldStateFor('+254712345678', 'UG', null)).toEqual({ country: 'KE', digits: '712345678' });
    expect(phoneFieldStateFor(undefined, 'TZ', null)).toEqual({ country: 'TZ', digits: '' });
  });

  it('reads anew a value that the field did not emit', () => {
    const last = typePhoneDigits('UG', '7');
    expect(phoneFieldStateFor('+254712345678', 'UG', last)).toEqual({ country: 'KE', digits: '712345678' });
    // a form that resets to an earlier partial value is not the field's own typing
    expect(phoneFieldStateFor('+25677', 'UG', last)).toEqual({ country: 'UG', digits: '77' });
  });

  it('keeps its own emission even when the default country changes', () => {
    const last = typePhoneDigits('KE', '7');
    expect(phoneFieldStateFor('+2547', 'UG', last)).toEqual({ country: 'KE', digits: '7' });
    expect(phoneFieldStateFor(' +2547 ', 'UG', last)).toEqual({ country: 'KE', digits: '7' });
  });

  it('returns to the default country once the number is erased', () => {
    const last = typePhoneDigits('KE', '');
    expect(phoneFieldStateFor('', 'UG', last)).toEqual({ country: 'UG', digits: '' });
  });
});
