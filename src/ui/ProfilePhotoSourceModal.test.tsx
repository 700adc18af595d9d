import { fireEvent, render, screen } from '@testing-library/react-native';
import { ProfilePhotoSourceModal, type ProfilePhotoSourceModalProps } from './ProfilePhotoSourceModal';
import type { ImageSource } from './photoPicking';
import { Colors } from './theme';
import type { PhotoChoice } from './usePhotoChoice';

const backdrop = () => screen.getByTestId('photo-source-backdrop', { includeHiddenElements: true });
const button = (name: string) => screen.getByRole('button', { name });

type CardSetup = Partial<Omit<ProfilePhotoSourceModalProps, 'choice'>> & { picking?: boolean; error?: string | null };

// A choice held open by its owner; the card's answers are read off its two handlers.
function renderCard({ picking = false, error = null, ...props }: CardSetup = {}) {
  const close = jest.fn();
  const pickFrom = jest.fn(async (_source: ImageSource) => undefined);
  const choice: PhotoChoice = { open: true, picking, error, show: jest.fn(), close, pickFrom };
  render(<ProfilePhotoSourceModal choice={choice} {...props} />);
  const picked = (source: ImageSource) => pickFrom.mock.calls.filter(([asked]) => asked === source).length;
  return { onClose: close, library: () => picked('library'), camera: () => picked('camera') };
}

const closeWays = [
  ['Cancel', () => fireEvent.press(button('Cancel'))],
  ['the close glyph', () => fireEvent.press(button('Close'))],
  ['the backdrop', () => fireEvent.press(backdrop())],
  ['the back button', () => fireEvent(backdrop(), 'requestClose')],
] as const;

describe('ProfilePhotoSourceModal', () => {
  it('shows its default title and subtitle, or the ones it is given', () => {
    renderCard();
    expect(screen.getByText('Profile photo')).toBeOnTheScreen();
    expect(screen.getByText('Take a new photo or choose one from your library.')).toBeOnTheScreen();
    screen.unmount();
    renderCard({ title: 'Receipt photo' });
    expect(screen.getByText('Receipt photo')).toBeOnTheScreen();
  });

  it('hands each source to its owner', () => {
    const handlers = renderCard();
    fireEvent.press(button('Photo library'));
    fireEvent.press(button('Camera'));
    expect(handlers.library()).toBe(1);
    expect(handlers.camera()).toBe(1);
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it.each(closeWays)('asks to close from %s', (_how, close) => {
    const handlers = renderCard();
    close();
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it.each(closeWays)('cannot be closed from %s while a pick is under way', (_how, close) => {
    const handlers = renderCard({ picking: true });
    close();
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it('shows the pick under way and takes no choice meanwhile', () => {
    const handlers = renderCard({ picking: true });
    expect(screen.getByText('Opening…')).toBeOnTheScreen();
    for (const name of ['Photo library', 'Camera', 'Cancel', 'Close']) expect(button(name)).toBeDisabled();
    fireEvent.press(button('Camera'));
    expect(handlers.camera()).toBe(0);
  });

  it('shows the last failure in its banner, and none for an empty text', () => {
    renderCard({ error: 'Camera permission was denied. Enable it in Settings and try again.' });
    expect(screen.getByText('Camera permission was denied. Enable it in Settings and try again.')).toHaveStyle({ color: Colors.error });
    screen.unmount();
    renderCard({ error: '' });
    expect(screen.queryByText(/denied/)).toBeNull();
    expect(screen.queryByText('Opening…')).toBeNull();
  });
});
