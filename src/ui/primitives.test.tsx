/*
 * Renders the small shared UI parts and reads back their styles, accessible names and press calls.
 * Expected colours, spacing and shadows often come from the theme, so a changed theme value moves
 * both sides of the comparison, while literal sizes and opacities pin exact numbers. Buttons are
 * looked up by role and accessible name, which keeps them findable when a spinner replaces their
 * text. Mocks are made inside the test that uses them, so press counts do not carry over from one
 * test to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { glyphOf } from '../../test/helpers/icons';
import { Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { Divider } from './Divider';
import { HeaderActionButton } from './HeaderActionButton';
import { Ion } from './icons/Ion';
import { RefreshButton } from './RefreshButton';
import { Colors, FontSize, Shadow, Spacing } from './theme';
import { TYPOGRAPHY_VARIANTS, Typography, headingSize, resolveTextColor } from './Typography';

/**
 * A function and not a stored list, because the tree changes with each render or rerender. The
 * "queryAll" form gives an empty array when nothing matches, so a test can also assert that there
 * is no spinner.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('Typography', () => {
  // An empty string counts as no colour. "primary" is a key of Colors but holds an object of
  // shades, which no style could draw, so it falls back to the default text colour. Strings that
  // are not keys of Colors pass through unchanged.
  it.each<[string, string | undefined, string]>([
    ['no colour', undefined, Colors.textPrimary],
    ['an empty colour', '', Colors.textPrimary],
    ['a colour token', 'error', Colors.error],
    ['a token that names a scale of shades', 'primary', Colors.textPrimary],
    ['a literal colour', '#123456', '#123456'],
    ['a colour name that is no token', 'tomato', 'tomato'],
  ])('draws %s in the right colour', (_what, color, expected) => {
    // The resolver is checked alone and then through the component, so a failure shows whether the
    // lookup or its use in the style is at fault.
    expect(resolveTextColor(color)).toBe(expected);
    render(<Typography color={color}>Stock</Typography>);
    expect(screen.getByText('Stock')).toHaveStyle({ color: expected });
  });

  it('lets a colour in style win over the colour prop, and passes text props on', () => {
    render(
      <Typography color="error" style={{ color: '#00AA00' }} numberOfLines={2}>
        Total
      </Typography>,
    );
    expect(screen.getByText('Total')).toHaveStyle({ color: '#00AA00' });
    expect(screen.getByText('Total').props.numberOfLines).toBe(2);
  });

  // The rows fit two thirds of the token with halves rounded up and a lowest result of 11: 20.25
  // gives 13.5 and so 14, 28 gives 18.67 and so 19, while 15 would give 10 but comes out as 11.
  it.each<[number, number]>([
    [15, 11],
    [16.5, 11],
    [18, 12],
    [20.25, 14],
    [21.75, 15],
    [28, 19],
  ])('scales a heading token of %d to %d', (token, size) => {
    expect(headingSize(token)).toBe(size);
  });

  // Headings are compared with headingSize of their token, not with fixed numbers, so the theme
  // scale can change without touching this test. Body text takes its token unscaled.
  it('sizes headings from their tokens and body text from its own', () => {
    expect(TYPOGRAPHY_VARIANTS.h3.fontSize).toBe(headingSize(FontSize.xl));
    expect(TYPOGRAPHY_VARIANTS.display.fontSize).toBe(headingSize(FontSize['4xl']));
    expect(TYPOGRAPHY_VARIANTS.body.fontSize).toBe(FontSize.base);
    render(<Typography variant="overline">Top products</Typography>);
    expect(screen.getByText('Top products')).toHaveStyle({ textTransform: 'uppercase', letterSpacing: 1.2 });
  });
});

describe('Button', () => {
  // An explicit disabled={false} must not override loading. The lookup by the name "Save" works
  // although that text is not drawn, so the accessible name has to be set apart from the visible
  // label.
  it('shows only a spinner while loading, ignores taps and fades, even when not disabled', () => {
    const onPress = jest.fn();
    render(
      <Button label="Save" loading disabled={false} onPress={onPress} leftIcon={<Text>L</Text>} rightIcon={<Text>R</Text>} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });

    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('L')).toBeNull();
    expect(screen.queryByText('R')).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores taps when disabled and takes them otherwise', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ opacity: 0.5 });

    // The same mock is kept across the rerender, so a count of one below also shows that the
    // earlier press on the disabled button added nothing.
    rerender(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ opacity: 1 });
  });

  it.each<[ButtonVariant, object, string]>([
    ['primary', { backgroundColor: Colors.brand }, Colors.white],
    ['secondary', { backgroundColor: Colors.primary[100] }, Colors.primary[800]],
    ['outline', { borderWidth: 1.5, borderColor: Colors.accent }, Colors.accent],
    ['ghost', { backgroundColor: Colors.transparent }, Colors.accent],
    ['danger', { backgroundColor: Colors.error }, Colors.white],
  ])('draws the %s variant, also while loading', (variant, container, spinnerColor) => {
    const { rerender } = render(<Button label="Go" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle(container);

    // Loading must leave the container style of the variant in place; the spinner then takes the
    // colour listed in the third column. If no spinner were drawn, the optional chaining would
    // yield undefined and the comparison would fail without a crash.
    rerender(<Button label="Go" variant={variant} loading />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle(container);
    expect(spinners()[0]?.props.color).toBe(spinnerColor);
  });

  it('spans its container unless fullWidth is false', () => {
    render(
      <>
        <Button label="Wide" />
        <Button label="Narrow" fullWidth={false} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Wide' })).toHaveStyle({ alignSelf: 'stretch' });
    expect(screen.getByRole('button', { name: 'Narrow' })).toHaveStyle({ alignSelf: 'flex-start' });
  });

  it('puts the icons around the label', () => {
    render(<Button label="Next" leftIcon={<Text>L</Text>} rightIcon={<Text>R</Text>} />);
    // Matching the type as the string "Text" keeps host elements and skips the Text components
    // around them, which would otherwise list the same text twice. The search walks the tree in
    // order, so the array shows the drawing order.
    const texts = screen.getByRole('button', { name: 'Next' }).findAll((node) => (node.type as string) === 'Text');
    expect(texts.map((node) => node.props.children)).toEqual(['L', 'Next', 'R']);
  });
});

describe('Card', () => {
  // The expected undefined padding states that the style has no padding at all, not a padding of
  // zero. The elevated row compares two fields of the larger shadow, enough to tell it from the
  // default one.
  it.each([
    ['default', {}, { padding: Spacing[5], ...Shadow.sm }],
    ['not padded', { padded: false }, { padding: undefined }],
    ['elevated', { elevated: true }, { shadowRadius: Shadow.md.shadowRadius, elevation: Shadow.md.elevation }],
  ])('draws the %s panel', (_what, props, expected) => {
    render(
      <Card {...props}>
        <Text>Inside</Text>
      </Card>,
    );
    // Climbs from the matched text to the panel by position: first the Text component, then the
    // element around it. Another wrapper between Card's panel and its children would make this
    // check the wrong element.
    const panel = screen.getByText('Inside').parent?.parent;
    expect(panel).toHaveStyle({ backgroundColor: Colors.surface, borderColor: Colors.border, ...expected });
  });

  it('becomes pressable with onPress', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Text>Products</Text>
      </Card>,
    );
    // Finding the element by role also proves that a Card with onPress announces itself as a
    // button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Divider', () => {
  // The pattern matches text of at least one character, so the test fails if a caption such as
  // "undefined" were drawn for a missing label.
  it.each([undefined, ''])('draws a plain line for the label %j', (label) => {
    render(<Divider label={label} />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('draws a muted caption between two lines', () => {
    render(<Divider label="or sign in with email" />);
    expect(screen.getByText('or sign in with email')).toHaveStyle({ color: Colors.textMuted });
  });
});

describe('HeaderActionButton', () => {
  it('dims while loading without a spinner and ignores taps', () => {
    const onPress = jest.fn();
    render(<HeaderActionButton label="AI Insights" icon="sparkles-outline" backgroundColor="#7C3AED" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'AI Insights' });

    expect(button).toHaveStyle({ opacity: 0.6, backgroundColor: '#7C3AED' });
    expect(spinners()).toHaveLength(0);
    // The glyph is a character of an icon font, so it can be found as text. No textColor is passed
    // here, so white is the default, and the glyph stays while loading.
    expect(screen.getByText(glyphOf('sparkles-outline'))).toHaveStyle({ color: Colors.white, fontSize: 14 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is transparent without a background and presses when idle', () => {
    const onPress = jest.fn();
    render(<HeaderActionButton label="Analytics" textColor="#111111" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Analytics' });
    expect(button).toHaveStyle({ opacity: 1, backgroundColor: Colors.transparent });
    expect(screen.getByText('Analytics')).toHaveStyle({ color: '#111111' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshButton', () => {
  it('swaps its glyph for a spinner while loading, keeps the label and ignores taps', () => {
    const onPress = jest.fn();
    // No label is given, so "Refresh" is the default one, used both as visible text and as
    // accessible name.
    render(<RefreshButton size="sm" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Refresh' });

    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(glyphOf('refresh-outline'))).toBeNull();
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    expect(button).toHaveStyle({ opacity: 0.75 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws its glyph at the size of its size step and presses when idle', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RefreshButton onPress={onPress} label="Reload" />);
    expect(screen.getByText(glyphOf('refresh-outline'))).toHaveStyle({ fontSize: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Leaving out the label brings back the default name, hence the lookup by "Refresh" below. The
    // press on the disabled button must leave the count at the one call made before.
    rerender(<RefreshButton onPress={onPress} size="sm" disabled />);
    expect(screen.getByText(glyphOf('refresh-outline'))).toHaveStyle({ fontSize: 15 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Ion', () => {
  // The zero row guards the default: 22 stands in for a missing size, and a fallback that tests
  // for truthiness would wrongly turn 0 into 22 as well.
  it.each<[number | undefined, number]>([
    [undefined, 22],
    [0, 0],
    [18, 18],
  ])('draws with size %j at %d', (size, drawn) => {
    render(<Ion name="home-outline" size={size} color={Colors.brand} />);
    expect(screen.getByText(glyphOf('home-outline'))).toHaveStyle({ fontSize: drawn, color: Colors.brand });
  });
});
