import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageSizePickerModal } from './PageSizePickerModal';
import { Colors } from './theme';

const option = (size: number) => screen.getByRole('button', { name: String(size) });
const optionLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => /^\d+$/.test(label));
const backdrop = () => screen.getByTestId('page-size-backdrop', { includeHiddenElements: true });

function renderPicker(props: Partial<Parameters<typeof PageSizePickerModal>[0]> = {}) {
  const calls: string[] = [];
  const onSelect = jest.fn((size: number) => calls.push(`select ${size}`));
  const onClose = jest.fn(() => calls.push('close'));
  render(<PageSizePickerModal visible pageSize={50} onSelect={onSelect} onClose={onClose} {...props} />);
  return { calls, onSelect, onClose };
}

describe('PageSizePickerModal', () => {
  it('offers 10, 25, 50 and 100 under its default title when given no options', () => {
    renderPicker();
    expect(screen.getByText('Items per page')).toBeOnTheScreen();
    expect(optionLabels()).toEqual(['10', '25', '50', '100']);
  });

  it('offers the given sizes in the given order, not sorted', () => {
    renderPicker({ options: [100, 25, 50], title: 'Rows per page' });
    expect(screen.getByText('Rows per page')).toBeOnTheScreen();
    expect(optionLabels()).toEqual(['100', '25', '50']);
  });

  it('highlights the current size only', () => {
    renderPicker({ options: [25, 50, 100], pageSize: 25 });
    expect(option(25)).toBeSelected();
    expect(screen.getByText('25')).toHaveStyle({ color: Colors.accent, fontWeight: '700' });
    expect(option(50)).not.toBeSelected();
    expect(screen.getByText('50')).toHaveStyle({ color: Colors.textPrimary });
  });

  it('leaves every option plain for a size that is not offered', () => {
    renderPicker({ options: [25, 50, 100], pageSize: 10 });
    for (const size of [25, 50, 100]) expect(option(size)).not.toBeSelected();
  });

  it.each([25, 50])('reports the choice of %d and then asks to close, the current size too', (size) => {
    const { calls } = renderPicker({ options: [25, 50, 100], pageSize: 50 });
    fireEvent.press(option(size));
    expect(calls).toEqual([`select ${size}`, 'close']);
  });

  it.each([
    ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(backdrop())],
    ['the back button', () => fireEvent(backdrop(), 'requestClose')],
  ])('asks to close from %s without choosing', (_how, close) => {
    const { calls } = renderPicker();
    close();
    expect(calls).toEqual(['close']);
  });

  it('shows nothing while hidden', () => {
    renderPicker({ visible: false });
    expect(screen.queryByText('Items per page')).toBeNull();
  });
});
