/*
 * Drives the phone field through a small form that stores each emitted value and hands it back, so
 * the tests cover the full round trip and not just one callback. Helpers look up the entry, the
 * country button, the search box and the form's value afresh at each call, which keeps them valid
 * after a render. The cases cover typing, values and defaults set from outside, the country sheet
 * with its search, and finally colours, keypad settings and the locked state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { INPUT_FOCUS_COLOR } from '../Input';
import { Colors } from '../theme';
import { PhoneInput, type PhoneInputProps } from './PhoneInput';
import type { PhoneCountryCode } from './phoneNumber';

/**
 * A flag is a pair of regional indicator letters, here U and G; the next one is K and E.
 */
const UGANDA_FLAG = '\u{1F1FA}\u{1F1EC}';
const KENYA_FLAG = '\u{1F1F0}\u{1F1EA}';

/**
 * The form supplies value and onChangePhone itself. A test may pass a starting value and a spy
 * that sees each emission.
 */
type FormProps = Omit<PhoneInputProps, 'value' | 'onChangePhone'> & {
  initial?: string;
  onChangePhone?: (value: string) => void;
};

/** A form that keeps the field's value and passes it back, as every screen does. */
function PhoneForm({ initial = '', onChangePhone, defaultCountry, ...rest }: FormProps) {
  const [value, setValue] = useState(initial);
  // Left undefined unless a test names a country, so the field's own default applies. It is state
  // so that a button can change it after mounting.
  const [country, setCountry] = useState<PhoneCountryCode | undefined>(defaultCountry);
  return (
    <>
      <PhoneInput
        label="Phone Number"
        {...rest}
        defaultCountry={country}
        value={value}
        onChangePhone={(next) => {
          // Storing the value sends it back to the field as a prop, which is the step where typed
          // digits such as a leading 0 could get lost.
          setValue(next);
          onChangePhone?.(next);
        }}
      />
      <Text testID="form-value">{value}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Load Kenyan number" onPress={() => setValue('+254712345678')} />
      <Pressable accessibilityRole="button" accessibilityLabel="Default to Tanzania" onPress={() => setCountry('TZ')} />
    </>
  );
}

const entry = () => screen.getByLabelText('Phone Number');
const countryButton = () => screen.getByRole('button', { name: 'Select country code' });
const formValue = () => screen.getByTestId('form-value').props.children as string;
const searchBox = () => screen.getByLabelText('Search country or code');

/**
 * Looks inside the country button only, so that a row of an open sheet with the same flag or code
 * cannot satisfy the check.
 */
function expectCountryShown(flag: string, callingCode: string) {
  expect(within(countryButton()).getByText(flag)).toBeTruthy();
  expect(within(countryButton()).getByText(callingCode)).toBeTruthy();
}

/**
 * Climbs from a node to the Modal around it, because the back request is an event of the modal and
 * not of the backdrop. It throws when there is none, so a wrong node fails with a clear message.
 */
function enclosingModal(node: ReturnType<typeof screen.getByTestId>) {
  let current: typeof node | null = node;
  while (current && (current.type as string) !== 'Modal') current = current.parent;
  if (!current) throw new Error('not inside a modal');
  return current;
}

/**
 * Goes through the sheet as a user would. The name is the row's accessibility label, country and
 * calling code together, as in 'Kenya +254', and the search must leave that row in the list.
 */
function chooseCountry(name: string, search: string) {
  fireEvent.press(countryButton());
  fireEvent.changeText(searchBox(), search);
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('PhoneInput typing', () => {
  it('shows exactly the digits typed for Uganda at every keystroke', () => {
    const changes = jest.fn();
    render(<PhoneForm onChangePhone={changes} />);
    const keys = '772123456';
    // Each pass sends the whole text so far, as a text input does: '7', then '77', then '772', up
    // to nine digits.
    for (let i = 1; i <= keys.length; i += 1) {
      fireEvent.changeText(entry(), keys.slice(0, i));
      expect(entry().props.value).toBe(keys.slice(0, i));
      expectCountryShown(UGANDA_FLAG, '+256');
    }
    expect(changes).toHaveBeenCalledTimes(9);
    // Even a single digit is composed at once, so the form holds unfinished numbers while the user
    // types.
    expect(changes).toHaveBeenNthCalledWith(1, '+2567');
    expect(formValue()).toBe('+256772123456');
  });

  it('keeps a leading 0 on screen while the form receives the E.164 number', () => {
    render(<PhoneForm />);
    // The 0 is dropped from the composed value only: '0772123456' gives '+256' followed by
    // '772123456'. The value coming back must not rewrite the entry.
    fireEvent.changeText(entry(), '0772123456');
    expect(entry().props.value).toBe('0772123456');
    expect(formValue()).toBe('+256772123456');
  });

  it('drops blanks, dashes, brackets and "+" from what is typed', () => {
    render(<PhoneForm />);
    fireEvent.changeText(entry(), '+ (772) 123-456 ');
    expect(entry().props.value).toBe('772123456');
    expect(formValue()).toBe('+256772123456');
    // With no digit left the value is empty, not a bare calling code.
    fireEvent.changeText(entry(), ' -+');
    expect(entry().props.value).toBe('');
    expect(formValue()).toBe('');
  });

  it('returns to the default country once every digit is erased', () => {
    render(<PhoneForm />);
    chooseCountry('Kenya +254', 'kenya');
    fireEvent.changeText(entry(), '712');
    expectCountryShown(KENYA_FLAG, '+254');
    expect(formValue()).toBe('+254712');
    // Erasing gives up the chosen country, unlike choosing a country while the entry is already
    // empty, which keeps it.
    fireEvent.changeText(entry(), '');
    expect(formValue()).toBe('');
    expectCountryShown(UGANDA_FLAG, '+256');
  });
});

describe('PhoneInput reading its value', () => {
  it('shows a stored number by its own country and national digits', () => {
    render(<PhoneForm initial="+254712345678" />);
    expectCountryShown(KENYA_FLAG, '+254');
    expect(entry().props.value).toBe('712345678');
  });

  it('reads a value the form sets from elsewhere, and follows a new default country', () => {
    render(<PhoneForm />);
    // Typing first gives the field an emission of its own, so the next step shows that a value
    // from elsewhere wins over it.
    fireEvent.changeText(entry(), '77');
    fireEvent.press(screen.getByRole('button', { name: 'Load Kenyan number' }));
    expectCountryShown(KENYA_FLAG, '+254');
    expect(entry().props.value).toBe('712345678');

    // The entry is emptied because a number with a calling code would decide the country by itself
    // and hide the new default.
    fireEvent.changeText(entry(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Default to Tanzania' }));
    expectCountryShown('\u{1F1F9}\u{1F1FF}', '+255');
  });
});

describe('PhoneInput country sheet', () => {
  it('composes the current digits for a newly chosen country, then closes and clears the search', () => {
    const changes = jest.fn();
    render(<PhoneForm onChangePhone={changes} />);
    // This emits '+256712345678' first; the choice of Kenya then puts +254 before the same nine
    // digits.
    fireEvent.changeText(entry(), '712345678');
    chooseCountry('Kenya +254', 'ke');
    expect(changes).toHaveBeenLastCalledWith('+254712345678');
    expect(entry().props.value).toBe('712345678');
    expectCountryShown(KENYA_FLAG, '+254');
    expect(screen.queryByText('Country code')).toBeNull();

    fireEvent.press(countryButton());
    expect(searchBox().props.value).toBe('');
    // '25' matches both +254 and +256, so the chosen row and another one are listed together and
    // their backgrounds can be compared.
    fireEvent.changeText(searchBox(), '25');
    expect(screen.getByRole('button', { name: 'Kenya +254' })).toHaveStyle({ backgroundColor: Colors.infoLight });
    expect(screen.getByRole('button', { name: 'Uganda +256' })).not.toHaveStyle({ backgroundColor: Colors.infoLight });
  });

  it('keeps the chosen country while the number is empty', () => {
    const changes = jest.fn();
    render(<PhoneForm onChangePhone={changes} />);
    chooseCountry('Kenya +254', '254');
    // The emitted value is empty both before and after, so the form cannot carry the choice; the
    // field has to remember Kenya itself.
    expect(changes).toHaveBeenCalledWith('');
    expectCountryShown(KENYA_FLAG, '+254');
  });

  // The last row has blanks around the text as well as capitals, and neither may affect the match.
  it.each([
    ['a calling code', '256', ['Uganda +256']],
    ['a calling code with its "+"', '+256', ['Uganda +256']],
    ['a name, in any letter case', ' UGAN ', ['Uganda +256']],
  ])('finds countries by %s', (_label, search, names) => {
    render(<PhoneForm />);
    fireEvent.press(countryButton());
    fireEvent.changeText(searchBox(), search);
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kenya +254' })).toBeNull();
  });

  it('matches two letters against codes and names alike', () => {
    render(<PhoneForm />);
    fireEvent.press(countryButton());
    fireEvent.changeText(searchBox(), 'ug');
    // "UG" is Uganda's code; "Portugal" holds the letters in its name
    expect(screen.getByRole('button', { name: 'Uganda +256' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Portugal +351' })).toBeTruthy();
  });

  // All three ways end in the sheet's onClose, which leaves the search text alone.
  it.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('country-sheet-backdrop'))],
    ['the back button', () => fireEvent(enclosingModal(screen.getByTestId('country-sheet-backdrop')), 'requestClose')],
  ])('closes by %s and keeps the search for the next opening', (_label, close) => {
    render(<PhoneForm />);
    fireEvent.press(countryButton());
    fireEvent.changeText(searchBox(), 'ken');
    close();
    expect(screen.queryByText('Country code')).toBeNull();
    fireEvent.press(countryButton());
    expect(searchBox().props.value).toBe('ken');
  });
});

describe('PhoneInput looks and locking', () => {
  // The nearest View above the entry is the outlined box that carries the border colour.
  const box = () => {
    let node = entry().parent;
    while (node && (node.type as string) !== 'View') node = node.parent;
    if (!node) throw new Error('no box around the entry');
    return node;
  };
  // Matches the beginning only, since a required field adds ' *', and includes hidden elements
  // because the drawn label is kept from screen readers.
  const labelText = () => screen.getByText(/^Phone Number/, { includeHiddenElements: true });

  it('colours border and label by error, then focus, then rest', () => {
    const { rerender } = render(<PhoneInput label="Phone Number" value="" onChangePhone={jest.fn()} required hint="For receipts" />);
    expect(box()).toHaveStyle({ borderColor: Colors.inputBorder });
    expect(labelText()).toHaveStyle({ color: Colors.textMuted });
    expect(labelText().props.children).toEqual(['Phone Number', ' *']);
    expect(screen.getByText('For receipts')).toBeTruthy();

    fireEvent(entry(), 'focus');
    expect(box()).toHaveStyle({ borderColor: INPUT_FOCUS_COLOR });
    expect(labelText()).toHaveStyle({ color: INPUT_FOCUS_COLOR });

    // No blur was sent, so the field is still focused here and the error colour has to win over
    // the focus colour.
    rerender(<PhoneInput label="Phone Number" value="" onChangePhone={jest.fn()} hint="For receipts" error="Phone number is required" />);
    expect(box()).toHaveStyle({ borderColor: Colors.inputBorderError });
    expect(labelText()).toHaveStyle({ color: Colors.inputBorderError });
    expect(screen.getByText('Phone number is required')).toHaveStyle({ color: Colors.error });
    // The error takes the hint's place; they are not shown together.
    expect(screen.queryByText('For receipts')).toBeNull();
  });

  it('takes the phone keypad and the telephone autofill, with its placeholder', () => {
    render(<PhoneInput label="Phone Number" placeholder="700 000 000" onChangePhone={jest.fn()} />);
    expect(entry().props).toEqual(
      expect.objectContaining({
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
        placeholder: '700 000 000',
        placeholderTextColor: Colors.inputPlaceholder,
      }),
    );
  });

  it('with editable false, ignores the country button and locks the number', () => {
    // A stored number is still displayed; what stops is opening the sheet and editing the digits.
    render(<PhoneForm editable={false} initial="+256772123456" />);
    fireEvent.press(countryButton());
    expect(screen.queryByText('Country code')).toBeNull();
    expect(entry().props.editable).toBe(false);
  });
});
