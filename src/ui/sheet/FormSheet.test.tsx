/*
 * Renders the form sheet, its action buttons and its picker field, and checks which ways of
 * closing or pressing reach the caller's callbacks in each state. The sheet does not hide itself,
 * so closing is measured by calls to onClose and not by content disappearing. The back button is
 * simulated by a "requestClose" event fired on an inner element, which climbs to the nearest
 * ancestor that handles it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Colors } from '../theme';
import { FormSheet } from './FormSheet';
import { FormSheetActions } from './FormSheetActions';
import { PickerField } from './PickerField';

/**
 * The extra props are spread last, so they override the defaults. Passing an onClose here would
 * leave the returned mock unused.
 */
function renderSheet(props: Partial<Parameters<typeof FormSheet>[0]> = {}) {
  const onClose = jest.fn();
  render(
    <FormSheet visible title="Add Supplier" onClose={onClose} {...props}>
      <Text>the fields</Text>
    </FormSheet>,
  );
  return onClose;
}

const closeMark = () => screen.getByRole('button', { name: 'Close' });

describe('FormSheet', () => {
  it('calls onClose from the "✕" and from the back button', () => {
    const onClose = renderSheet({ subtitle: 'Product: Cement' });
    expect(screen.getByText('Product: Cement')).toBeOnTheScreen();
    fireEvent.press(closeMark());
    fireEvent(screen.getByText('the fields'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // closeDisabled reaches the header's button but not the modal's own close request, so the single
  // call at the end comes from the back button.
  it('locks only the "✕" while closeDisabled; the back button still closes', () => {
    const onClose = renderSheet({ closeDisabled: true });
    expect(closeMark()).toBeDisabled();
    fireEvent.press(closeMark());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent(screen.getByText('the fields'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder instead of the body while loading', () => {
    renderSheet({ loading: true, placeholder: <Text>Loading expense…</Text> });
    expect(screen.getByText('Loading expense…')).toBeOnTheScreen();
    expect(screen.queryByText('the fields')).toBeNull();
  });

  it('as a card has no "✕" and its backdrop closes it except while busy', () => {
    const onClose = jest.fn();
    // Queried anew for each use because the card is rerendered below. The option lets the query
    // find the backdrop even where it is hidden from accessibility.
    const backdrop = () => screen.getByTestId('form-sheet-backdrop', { includeHiddenElements: true });
    const { rerender } = render(
      <FormSheet visible presentation="card" title="Change role" onClose={onClose} busy busyOverlay>
        <Text>roles</Text>
      </FormSheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The overlay ignores touches, so it is the busy check in the sheet's dismiss handler that has
    // to stop both attempts.
    fireEvent.press(backdrop());
    fireEvent(backdrop(), 'requestClose');
    expect(onClose).not.toHaveBeenCalled();

    rerender(
      <FormSheet visible presentation="card" title="Change role" onClose={onClose}>
        <Text>roles</Text>
      </FormSheet>,
    );
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('FormSheetActions', () => {
  it.each(['stacked', 'paired'] as const)('in the %s layout, disables Cancel and busies submit while saving', (layout) => {
    const onCancel = jest.fn();
    render(<FormSheetActions layout={layout} submitLabel="Save" onSubmit={jest.fn()} onCancel={onCancel} saving />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Buttons come back in tree order, so their labels show the layout: Cancel comes first when
    // paired, submit first when stacked.
    const order = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
    expect(order).toEqual(layout === 'paired' ? ['Cancel', 'Save'] : ['Save', 'Cancel']);
  });
});

describe('PickerField', () => {
  it('shows the choice with " ▾", or the placeholder in the muted colour', () => {
    const onPress = jest.fn();
    // An empty value counts as no choice. The button is found by its caption, so its accessible
    // name stays the same whatever is chosen.
    const { rerender } = render(<PickerField caption="Category" value="" placeholder="Select category" onPress={onPress} required />);
    expect(screen.getByText('Select category ▾')).toHaveStyle({ color: Colors.textMuted });
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<PickerField caption="Category" value="Tools" placeholder="Select category" onPress={onPress} />);
    expect(screen.getByText('Tools ▾')).toHaveStyle({ color: Colors.textPrimary });
  });
});
