/*
 * Draws a child that throws inside the boundary and checks that the failure card replaces it while
 * a sibling outside stays. One flag decides whether the child throws, and a counter of its draws
 * shows what a retry does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SCREEN_FAILURE_TEXT, ScreenErrorBoundary, screenFailureTitle } from './ScreenErrorBoundary';

describe('ScreenErrorBoundary', () => {
  it('shows the failure card in place of a screen that fails to draw, and "Try again" mounts it anew', () => {
    let mounts = 0;
    let failing = true;
    function Fragile() {
      mounts += 1;
      if (failing) throw new TypeError('batch.supplier?.name?.trim is not a function');
      return <Text>Batches</Text>;
    }
    // React reports a caught drawing error through console.error, so it is silenced for this one
    // render and restored before the checks.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>Drawer</Text>
        <ScreenErrorBoundary title={screenFailureTitle('Products / Stock In')}>
          <Fragile />
        </ScreenErrorBoundary>
      </>,
    );
    quiet.mockRestore();
    expect(screen.getByText('Drawer')).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load Products / Stock In')).toBeOnTheScreen();
    expect(screen.getByText(SCREEN_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/is not a function/)).toBeNull();

    failing = false;
    // React may call a throwing component more than once before the boundary takes over, so the
    // retry is counted from here, not from a fixed number.
    const before = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Batches')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_FAILURE_TEXT)).toBeNull();
    expect(mounts).toBe(before + 1);
  });

  it('names a screen without a title plainly', () => {
    expect(screenFailureTitle(undefined)).toBe('Couldn’t load this screen');
  });
});
