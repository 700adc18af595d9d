/*
 * Checks how the connection card words its detail and how its three buttons behave. The wording is
 * tested directly on the pure function, the buttons by pressing them in a rendered card. Sharing
 * and opening the settings are replaced by mocks, so that a test can make either succeed or fail.
 * The mocks are shared by all tests and set up afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { glyphOf } from '../../test/helpers/icons';
import { getApiBaseUrl } from '../core/http/apiClient';
import { openAppSettings } from '../platform/appSettings';
import { shareText } from '../platform/textShare';
import { BackendUnreachableView, connectionDetailOf } from './BackendUnreachableView';
import { Colors } from './theme';

// Jest hoists these calls above the imports, so the view already receives the mocks when its
// module loads.
jest.mock('../platform/textShare', () => ({ shareText: jest.fn() }));
jest.mock('../platform/appSettings', () => ({ openAppSettings: jest.fn() }));

const mockedShare = jest.mocked(shareText);
const mockedSettings = jest.mocked(openAppSettings);

const BASE = 'http://10.0.2.2:3000';
/**
 * A function, so that each call searches the current screen. The button shows only an icon and is
 * found by its accessibility label.
 */
const copyButton = () => screen.getByRole('button', { name: 'Copy connection details' });

beforeEach(() => {
  // The reset also removes implementations, so the resolved values must be set after it. Without
  // them openAppSettings would return undefined, and the view's call to .catch on it would throw.
  jest.resetAllMocks();
  mockedShare.mockResolvedValue(undefined);
  mockedSettings.mockResolvedValue(undefined);
});

// Restores the real clock even when the test with fake timers fails halfway, so the next test
// isn't left with a frozen one.
afterEach(() => jest.useRealTimers());

describe('the connection detail', () => {
  // Each row holds a title, the detail and the expected text. In the last row ". Use " stands at
  // index 0, so the part before it is empty and the whole detail is kept. The time-out message has
  // no such separator and passes unchanged.
  it.each<[string, string | undefined, string]>([
    [
      "the HTTP client's unreachable message, without its advice",
      `Cannot reach ${BASE}. Use localhost on iOS simulator, 10.0.2.2 on Android emulator, or your PC's LAN IP on a real device.`,
      `Cannot reach ${BASE}`,
    ],
    [
      'a time-out message, whole',
      `Request timed out after 15s. Is the API running at ${BASE}?`,
      `Request timed out after 15s. Is the API running at ${BASE}?`,
    ],
    ['the address, without a detail', undefined, `Cannot reach ${BASE}`],
    ['the address, for a blank detail', '   ', `Cannot reach ${BASE}`],
    ['a trimmed detail', '  Network request failed  ', 'Network request failed'],
    ['the whole detail when nothing stands before the advice', '. Use the office Wi-Fi', '. Use the office Wi-Fi'],
  ])('is %s', (_what, detail, expected) => {
    expect(connectionDetailOf(detail, BASE)).toBe(expected);
  });

  it('names the base URL of the build when the screen gives no detail', () => {
    render(<BackendUnreachableView onRetry={jest.fn()} />);
    // Compared with getApiBaseUrl() and not BASE, since the view reads the configured address
    // itself.
    expect(screen.getByText(`Cannot reach ${getApiBaseUrl()}`)).toBeOnTheScreen();
  });
});

describe('BackendUnreachableView', () => {
  it('shows what to check and retries only when asked', () => {
    const onRetry = jest.fn();
    render(<BackendUnreachableView detail="Network request failed" onRetry={onRetry} />);
    expect(screen.getByRole('header', { name: 'Cannot connect to server' })).toBeOnTheScreen();
    for (const text of [
      'Make sure you’re connected to the internet',
      'Ensure the backend server is running',
      'Use a reachable address: localhost (iOS simulator), 10.0.2.2 (Android emulator), or your PC’s LAN IP on a real device.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Rendering alone must not start a retry; the first call may come only from the press below.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('reads "Trying…" and takes no press while retrying', () => {
    const onRetry = jest.fn();
    render(<BackendUnreachableView onRetry={onRetry} retrying />);
    expect(screen.queryByText('Try Again')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Trying…' });
    expect(retry).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Check Connection Settings' })).toBeDisabled();
    // Goes further than the disabled state above: the press itself must not reach onRetry.
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('opens the system settings, and shrugs off a failure to', async () => {
    mockedSettings.mockRejectedValue(new Error('No settings page'));
    render(<BackendUnreachableView onRetry={jest.fn()} />);
    // The async act lets the rejected promise settle inside the test, so an uncaught rejection
    // would surface here.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Connection Settings' })));
    expect(mockedSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('shares the detail and shows a check mark for 1600 ms', async () => {
    jest.useFakeTimers();
    render(<BackendUnreachableView detail={`Cannot reach ${BASE}. Use localhost on iOS simulator.`} onRetry={jest.fn()} />);
    // The check mark is set only after the awaited share resolves, so the press needs an async act
    // before the icon can be checked.
    await act(async () => fireEvent.press(copyButton()));
    expect(mockedShare).toHaveBeenCalledWith(`Cannot reach ${BASE}`);
    expect(screen.getByText(glyphOf('checkmark'))).toHaveStyle({ color: Colors.success });

    // Tests both sides of the limit: after 1599 ms the mark is still there, and 1 ms later it has
    // gone.
    act(() => jest.advanceTimersByTime(1599));
    expect(screen.getByText(glyphOf('checkmark'))).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(glyphOf('checkmark'))).toBeNull();
    expect(screen.getByText(glyphOf('copy-outline'))).toBeOnTheScreen();
  });

  it('keeps the copy icon when the share sheet fails', async () => {
    mockedShare.mockRejectedValue(new Error('No activity found'));
    render(<BackendUnreachableView onRetry={jest.fn()} />);
    // The failed share returns before the state changes, so no check mark appears even for a
    // moment.
    await act(async () => fireEvent.press(copyButton()));
    expect(screen.getByText(glyphOf('copy-outline'))).toBeOnTheScreen();
    expect(screen.queryByText(glyphOf('checkmark'))).toBeNull();
  });
});
