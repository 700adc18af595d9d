/*
 * Renders the notice card with a mock close handler and checks its outward behaviour: closing by
 * button, backdrop or back button reaches that handler once, a hidden card leaves its title out,
 * and the icon's colour follows the variant or an explicit look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { glyphOf } from '../../../test/helpers/icons';
import { Colors } from '../theme';
import { NoticeCardModal } from './NoticeCardModal';

/**
 * The query includes elements hidden from accessibility, so it finds the backdrop even when it is
 * kept away from screen readers.
 */
const backdrop = () => screen.getByTestId('notice-backdrop', { includeHiddenElements: true });

describe('NoticeCardModal', () => {
  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['the backdrop', () => fireEvent.press(backdrop())],
    ['the back button', () => fireEvent(backdrop(), 'requestClose')],
  ])('calls its one close handler from %s', (_how, close) => {
    const onClose = jest.fn();
    render(<NoticeCardModal visible title="Signup failed" message="Email taken" variant="error" onClose={onClose} />);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while its owner keeps it hidden', () => {
    render(<NoticeCardModal visible={false} title="Password updated" onClose={jest.fn()} />);
    expect(screen.queryByText('Password updated')).toBeNull();
  });

  it('draws the look of its variant, or the look its owner gives it', () => {
    const { rerender } = render(
      <NoticeCardModal visible title="Password updated" variant="success" buttonLabel="Back to Sign In" onClose={jest.fn()} />,
    );
    expect(screen.getByText(glyphOf('checkmark-circle'))).toHaveStyle({ color: Colors.success });
    expect(screen.getByRole('button', { name: 'Back to Sign In' })).toBeOnTheScreen();

    // No variant is given, so it falls back to 'info', which uses this same icon name with
    // Colors.brand. The icon alone would not show that the look took precedence; the colour is
    // what the check relies on.
    rerender(
      <NoticeCardModal
        visible
        title="Nothing to export"
        look={{ icon: 'information-circle-outline', iconColor: Colors.info, circleColor: Colors.infoLight }}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText(glyphOf('information-circle-outline'))).toHaveStyle({ color: Colors.info });
  });
});
