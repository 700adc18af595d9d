/*
 * Checks the text field through what it renders: the label that rests in the box or floats on its
 * border, the messages below, and the press-only, disabled, suffix and counter forms. Small
 * helpers find the parts of a field by its label text, and two of them state what resting and
 * floated mean, so most tests only change the state and ask which one holds. Fields whose value
 * must follow the typing go through a small wrapper with state; others get a fixed value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { INPUT_FOCUS_COLOR, Input, type InputProps } from './Input';
import { Colors } from './theme';

/**
 * Taken from the query's return type, so it follows the testing library without naming its element
 * class.
 */
type Node = ReturnType<typeof screen.getByText>;

/**
 * Climbs to the nearest host view. Components in between have a function or an object as type, so
 * only a host element equals the string 'View'. It throws when there is none, so a changed layout
 * fails here with a clear message and not later on null.
 */
function hostViewAbove(node: Node): Node {
  let current: Node | null = node.parent;
  while (current && (current.type as string) !== 'View') current = current.parent;
  if (!current) throw new Error('no view above the element');
  return current;
}

/** The floating label's own text (kept from screen readers: the entry carries the label). */
const labelText = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * The view around the label's text, which carries its position and the background that changes
 * when it floats.
 */
const labelPatch = (text: string) => hostViewAbove(labelText(text));
const entry = (label: string) => screen.getByLabelText(label);
/**
 * The view around the text entry, which carries the border, the background and the dimming.
 */
const box = (label: string) => hostViewAbove(entry(label));

/**
 * Resting means no background behind the label and muted text, whatever the border shows.
 */
function expectResting(label: string) {
  expect(labelPatch(label)).toHaveStyle({ backgroundColor: Colors.transparent });
  expect(labelText(label)).toHaveStyle({ color: Colors.textMuted });
}

/**
 * A floated label has a filled patch behind it. The text colour differs by state (focus, error or
 * muted), so the caller must name it.
 */
function expectFloated(label: string, color: string, patch: string = Colors.surface) {
  expect(labelPatch(label)).toHaveStyle({ backgroundColor: patch });
  expect(labelText(label)).toHaveStyle({ color });
}

/**
 * Feeds typed text back as the value, as a form would. With a fixed value of '' the label could
 * not stay floated after typing. The initial text is taken out of the props, since Input doesn't
 * know it.
 */
function ControlledInput(props: Omit<InputProps, 'value' | 'onChangeText'> & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return <Input {...rest} value={value} onChangeText={setValue} />;
}

describe('Input floating label', () => {
  it('rests in an empty field, floats on focus with the placeholder and focus colour, sinks on blur', () => {
    render(<ControlledInput label="Email" placeholder="you@company.com" />);

    expectResting('Email');
    // The placeholder is withheld while the label rests, because both would occupy the same place
    // in the box.
    expect(entry('Email').props.placeholder).toBeUndefined();
    expect(box('Email')).toHaveStyle({ borderColor: Colors.inputBorder });

    fireEvent(entry('Email'), 'focus');
    expectFloated('Email', INPUT_FOCUS_COLOR);
    expect(entry('Email').props.placeholder).toBe('you@company.com');
    expect(box('Email')).toHaveStyle({ borderColor: INPUT_FOCUS_COLOR });
    expect(entry('Email').props).toEqual(
      expect.objectContaining({ cursorColor: INPUT_FOCUS_COLOR, selectionColor: INPUT_FOCUS_COLOR }),
    );

    fireEvent(entry('Email'), 'blur');
    expectResting('Email');
    expect(entry('Email').props.placeholder).toBeUndefined();
    expect(box('Email')).toHaveStyle({ borderColor: Colors.inputBorder });
  });

  it('stays floated in muted colour once the field has a value and loses focus', () => {
    render(<ControlledInput label="Name" />);
    // The order matters: the blur comes after the typing, so only the value can hold the label up,
    // and the colour must fall back from focus to muted.
    fireEvent(entry('Name'), 'focus');
    fireEvent.changeText(entry('Name'), 'Amina');
    fireEvent(entry('Name'), 'blur');

    expectFloated('Name', Colors.textMuted);
  });

  // The number 0 is falsy, so a plain truth test would take the field for empty and lay the label
  // over the digit. It must also reach the entry as the string '0'.
  it.each([
    ['"0"', '0'],
    ['the number 0', 0],
  ])('counts %s as a value', (_what, value) => {
    render(<Input label="Quantity" value={value} placeholder="units" />);
    expectFloated('Quantity', Colors.textMuted);
    expect(entry('Quantity').props.value).toBe('0');
    expect(entry('Quantity').props.placeholder).toBe('units');
  });

  // On focus the label's top goes from 10 to -8, a rise of 18 that puts it over the border, and
  // its font from 16 to 13. A multiline field rests at 8 instead of 10.
  it('moves the label from inside the box onto the top border and shrinks it', () => {
    render(
      <>
        <Input label="Email" value="" />
        <Input label="Notes" value="" multiline />
      </>,
    );
    expect(labelPatch('Email')).toHaveStyle({ top: 10 });
    expect(labelText('Email')).toHaveStyle({ fontSize: 16 });
    expect(labelPatch('Notes')).toHaveStyle({ top: 8 });

    fireEvent(entry('Email'), 'focus');
    expect(labelPatch('Email')).toHaveStyle({ top: -8 });
    expect(labelText('Email')).toHaveStyle({ fontSize: 13 });
  });

  // No value is passed, so the field can learn only from the typed text whether it is empty. The
  // label must float at 'a' and sink again at ''.
  it('tracks the length of an uncontrolled field to float the label', () => {
    const onChangeText = jest.fn();
    render(<Input label="Note" defaultValue="" onChangeText={onChangeText} />);
    expectResting('Note');

    fireEvent.changeText(entry('Note'), 'a');
    expect(onChangeText).toHaveBeenCalledWith('a');
    expectFloated('Note', Colors.textMuted);

    fireEvent.changeText(entry('Note'), '');
    expectResting('Note');
  });

  it('passes focus and blur on after tracking them', () => {
    // Both handlers write to one list, so the test shows their order as well as that each ran
    // exactly once.
    const seen: string[] = [];
    render(<Input label="Email" value="" onFocus={() => seen.push('focus')} onBlur={() => seen.push('blur')} />);
    fireEvent(entry('Email'), 'focus');
    fireEvent(entry('Email'), 'blur');
    expect(seen).toEqual(['focus', 'blur']);
  });

  // With no label there is nothing to overlap, so the placeholder needs no focus to appear.
  it('shows the placeholder whenever a field without label is empty', () => {
    render(<Input placeholder="Search products" value="" accessibilityLabel="Search" />);
    expect(screen.getByLabelText('Search').props.placeholder).toBe('Search products');
  });

  // The star is a text of its own inside the label: the whole reads 'Email *', while ' *' alone
  // can be found and has its own colour. It must keep that colour when the label around it changes
  // to the focus colour.
  it('marks a required label with a star in the error colour, resting and floated', () => {
    render(<ControlledInput label="Email" required />);
    expect(labelText('Email *')).toBeTruthy();
    expect(screen.getByText(' *', { includeHiddenElements: true })).toHaveStyle({ color: Colors.error });

    fireEvent(entry('Email'), 'focus');
    expect(screen.getByText(' *', { includeHiddenElements: true })).toHaveStyle({ color: Colors.error });
  });

  // The icon moves the label's start from 8 to 28, so that a resting label doesn't cover it.
  it('starts the label further right beside a left icon', () => {
    render(
      <>
        <Input label="Plain" value="" />
        <Input label="Search" value="" leftIcon={<Text>icon</Text>} />
      </>,
    );
    expect(labelPatch('Plain')).toHaveStyle({ left: 8 });
    expect(labelPatch('Search')).toHaveStyle({ left: 28 });
  });
});

describe('Input error and hint', () => {
  it('shows the error in place of the hint, and the hint again once the error clears', () => {
    const { rerender } = render(<Input label="Phone" value="" hint="Used for receipts" error="Enter a valid phone" />);
    expect(screen.getByText('Enter a valid phone')).toHaveStyle({ color: Colors.error });
    expect(screen.queryByText('Used for receipts')).toBeNull();

    // Null and '' both count as no error, so a form may clear it either way.
    for (const cleared of [null, '']) {
      rerender(<Input label="Phone" value="" hint="Used for receipts" error={cleared} />);
      expect(screen.queryByText('Enter a valid phone')).toBeNull();
      expect(screen.getByText('Used for receipts')).toHaveStyle({ color: Colors.textMuted });
    }
  });

  // The error colours the border at once but the label only when it floats; at rest the label
  // stays muted, like a placeholder. On focus the error colour wins over the focus colour for
  // both.
  it('colours the border but not a resting label in the error colour', () => {
    render(<ControlledInput label="Email" error="Email is required" />);
    expect(box('Email')).toHaveStyle({ borderColor: Colors.inputBorderError });
    expectResting('Email');

    fireEvent(entry('Email'), 'focus');
    expect(box('Email')).toHaveStyle({ borderColor: Colors.inputBorderError });
    expectFloated('Email', Colors.inputBorderError);
  });

  it('shows nothing below the box without an error or a hint', () => {
    render(<Input label="Email" value="" hint="" />);
    // The pattern matches any text with at least one character. The floating label is hidden from
    // accessibility and so isn't found without includeHiddenElements; what remains would be a
    // message, and the empty hint must not produce one.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe('Input press-only and disabled', () => {
  // With onPress the whole field acts as the button, for values picked elsewhere, such as a date.
  // Not being editable is then no reason to dim it.
  it('turns into one undimmed button that never focuses, with the label resting', () => {
    const onPress = jest.fn();
    render(<Input label="Received date" value="" editable={false} onPress={onPress} />);

    const field = screen.getByRole('button', { name: 'Received date' });
    expect(field).not.toHaveStyle({ opacity: 0.65 });
    expect(field).toHaveStyle({ backgroundColor: Colors.surface });
    expectResting('Received date');

    // Searched inside the button by host type, since the entry is looked at here as a part of the
    // button. With pointerEvents 'none' it takes no touches itself, so a tap on the text reaches
    // the button around it.
    const [textEntry] = field.findAll((node) => (node.type as string) === 'TextInput');
    expect(textEntry?.props.placeholder).toBeUndefined();
    expect(textEntry?.props.editable).toBe(false);
    expect(textEntry?.props.pointerEvents).toBe('none');

    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press must not count as focus: the label still rests afterwards.
    expectResting('Received date');
  });

  // Such a field never gains focus, so a placeholder that waited for it would never be seen. It is
  // shown from the start, and the label floats to make room, unlike in the test above, where no
  // placeholder is given.
  it('shows the placeholder of an empty press-only field, muted, as its resting value', () => {
    const { rerender } = render(<Input label="Start Date" value="" placeholder="Select date" editable={false} onPress={() => {}} />);

    const field = screen.getByRole('button', { name: 'Start Date' });
    const [textEntry] = field.findAll((node) => (node.type as string) === 'TextInput');
    expect(textEntry?.props.placeholder).toBe('Select date');
    expect(textEntry?.props.placeholderTextColor).toBe(Colors.textMuted);
    expectFloated('Start Date', Colors.textMuted);

    rerender(<Input label="Start Date" value="03/06/2025" placeholder="Select date" editable={false} onPress={() => {}} />);
    expect(screen.getByDisplayValue('03/06/2025')).toBeOnTheScreen();
  });

  it('floats the label of a press-only field that has a value', () => {
    render(<Input label="Category" value="Drinks" onPress={() => {}} />);
    expectFloated('Category', Colors.textMuted);
  });

  // The counterpart of the press-only field: editable is false in both, but without onPress the
  // field is dimmed, has another background and offers no button role.
  it('is dimmed and ignores presses when not editable and without a press action', () => {
    const onChangeText = jest.fn();
    render(<Input label="Category" value="" editable={false} onChangeText={onChangeText} />);

    expect(screen.queryByRole('button')).toBeNull();
    expect(box('Category')).toHaveStyle({ opacity: 0.65, backgroundColor: Colors.backgroundSecondary });
    expect(entry('Category').props.editable).toBe(false);
    // The testing library doesn't pass text changes to an entry that isn't editable, as a device
    // wouldn't, so the handler must stay silent.
    fireEvent.changeText(entry('Category'), 'typed');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('presses its right icon only when given an action for it', () => {
    const onRightIconPress = jest.fn();
    render(
      <Input
        label="Password"
        value=""
        secureTextEntry
        rightIcon={<Text>Show</Text>}
        onRightIconPress={onRightIconPress}
      />,
    );
    // The field hands secureTextEntry on unchanged; pressing the icon only calls the handler, and
    // the caller decides what to reveal.
    expect(entry('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Show'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('Input suffix and counter', () => {
  // Each row gives the props and the text expected after the entry, or null for none. A suffix
  // wins over a maximum, but an empty suffix gives way to it. A maximum of 0 is a real limit and
  // shows '/0', while '' means none.
  it.each<[string, Partial<InputProps>, string | null]>([
    ['a suffix', { suffix: 'kg' }, 'kg'],
    ['a suffix over a maximum', { suffix: 'kg', maxValue: 5 }, 'kg'],
    ['a maximum of 0', { maxValue: 0 }, '/0'],
    ['a text maximum beside an empty suffix', { suffix: '', maxValue: '12' }, '/12'],
    ['an empty maximum', { maxValue: '' }, null],
  ])('shows %s', (_what, props, expected) => {
    render(<Input label="Amount" value="3" {...props} />);
    if (expected === null) {
      // The pattern finds a text that starts with a slash, the form in which a maximum is shown.
      expect(screen.queryByText(/^\//)).toBeNull();
      expect(screen.queryByText('kg')).toBeNull();
    } else {
      expect(screen.getByText(expected)).toHaveStyle({ color: Colors.textMuted });
    }
  });

  // The counter needs both the flag and a maximum length above 0. The pattern looks for digits on
  // both sides of a slash, such as 3/10.
  it.each<[string, Partial<InputProps>]>([
    ['without a maximum length', { showCharacterCount: true }],
    ['with a maximum length of 0', { showCharacterCount: true, maxLength: 0 }],
    ['when not asked for', { maxLength: 10 }],
  ])('shows no counter %s', (_what, props) => {
    render(<Input label="Note" value="abc" {...props} />);
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
  });

  // A controlled field counts its value: 'abc' gives 3/10. An uncontrolled one must start from
  // defaultValue, so 'hello' gives 5/20 before any typing.
  it('counts the controlled value, and the typed text of an uncontrolled field', () => {
    render(
      <>
        <Input label="Controlled" value="abc" maxLength={10} showCharacterCount />
        <Input label="Uncontrolled" defaultValue="hello" maxLength={20} showCharacterCount />
      </>,
    );
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    expect(screen.getByText('5/20')).toBeOnTheScreen();
    expect(entry('Controlled').props.maxLength).toBe(10);

    // After typing, the count follows the new text and no longer the default: 'hi' gives 2/20.
    fireEvent.changeText(entry('Uncontrolled'), 'hi');
    expect(screen.getByText('2/20')).toBeOnTheScreen();
  });
});
